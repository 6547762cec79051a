import { lazy, Suspense } from 'react';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { ecommerceApiConfigProvider } from '../../services/app_providers';
import { useWatch } from '../../../toolkit/state/provider_scope';

// Part of the dormant shop: loaded only when a shop configuration asks for it.
const LanguageCurrencySelectionAppBarWidget = lazy(
  () => import('../app_language/language_currency_selection_app_bar_widget'),
);

/** The app bar's title: the language selector when the shop asks for it, else the title or nothing. */
export function TitleSlot({ model }: { model: BaseActivityModel }) {
  const shop = useWatch(ecommerceApiConfigProvider);
  if (shop?.showLanguageCurrencySelector) {
    return (
      <Suspense fallback={null}>
        <LanguageCurrencySelectionAppBarWidget />
      </Suspense>
    );
  }
  // The page's heading for a screen reader's list of them; the section titles below it are the next level.
  return model.showTitle ? (
    <span className="app-bar-title-text" role="heading" aria-level={1}>
      {model.title}
    </span>
  ) : (
    <span className="app-bar-title-empty" />
  );
}
