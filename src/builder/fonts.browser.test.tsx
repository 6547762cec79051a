// The app's fonts as the browser finds them: every weight and style the texts are set in, for Latin
// text (Indonesian, English) and Latin letters with diacritics, and nothing fetched for other scripts.
import { describe, expect, it } from 'vitest';
import './fonts.css';
import '../builder_base/frame/icons/font_awesome_solid.css';

/** The faces the browser loads to draw `text` in `font`: each must have arrived. */
async function facesFor(font: string, text: string) {
  const faces = await document.fonts.load(font, text);
  return faces.map((face) => ({ status: face.status, range: face.unicodeRange }));
}

describe('the fonts', () => {
  it.each([
    '300 16px Roboto',
    '400 16px Roboto',
    '500 16px Roboto',
    '400 16px Lato',
    'italic 400 16px Lato',
    '700 16px Lato',
  ])('%s draws Indonesian text, and Latin letters with diacritics from their own subset', async (font) => {
    const latin = await facesFor(font, 'Bagian 1 Ofline – Sejarah Ka’bah');
    expect(latin).toHaveLength(1);
    expect(latin[0]?.status).toBe('loaded');
    expect(latin[0]?.range).toContain('U+0-FF');
    const extended = await facesFor(font, 'Ṣaḥīḥ');
    expect(extended.every((face) => face.status === 'loaded')).toBe(true);
    expect(extended.some((face) => face.range.includes('U+1E00-1E9F'))).toBe(true);
  });

  it('fetch nothing for scripts they do not cover: those texts come from the system', async () => {
    expect(await facesFor('400 16px Roboto', 'ПриветΕλληνικά')).toEqual([]);
    expect(await facesFor('400 16px Lato', 'العربية')).toEqual([]);
  });

  it('draw an icon from the solid icon font, by its code point', async () => {
    const faces = await facesFor('900 24px "Font Awesome 5 Free"', '\uf02d');
    expect(faces).toHaveLength(1);
    expect(faces[0]?.status).toBe('loaded');
    expect(document.fonts.check('900 24px "Font Awesome 5 Free"', '\uf02d')).toBe(true);
  });
});
