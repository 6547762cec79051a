/*
 * Shows a subtree with mirrored styles and passes the language's texts to the function that
 * renders it.
 */
import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { englishFrameLabels } from '../builder_base/records/app_locale';
import { localeTextsFor, type LocaleTexts } from './helpers/locale_texts';

/**
 * Made once per module load, so remounts share one cache. A plugin list replaces Emotion's default
 * one, which is why prefixer has to be named here.
 */
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Right-to-left styles are mirrored by the style engine; `children` gets the language's MUI locale texts and labels. */
export default function RightToLeft({
  languageCode,
  children,
}: {
  languageCode: string;
  children: (localeTexts: LocaleTexts) => ReactNode;
}) {
  // A language without texts of its own gets no component texts and English labels.
  const localeTexts = useMemo(
    () => localeTextsFor(languageCode) ?? { components: [], labels: englishFrameLabels },
    [languageCode],
  );
  return <CacheProvider value={rtlCache}>{children(localeTexts)}</CacheProvider>;
}
