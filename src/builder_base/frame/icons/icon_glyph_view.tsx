import '@fortawesome/fontawesome-free/css/solid.css';
import type { IconGlyph } from '../../records/base_activity_model';

/** An activity's icon: a glyph of its icon font, by code point, in the given size and colour. */
export function IconGlyphView({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  const family = glyph.fontFamily === 'FontAwesome5Solid' ? '"Font Awesome 5 Free"' : '"Material Icons"';
  return (
    <span
      aria-hidden="true"
      className="icon-glyph"
      style={{
        fontFamily: family,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
