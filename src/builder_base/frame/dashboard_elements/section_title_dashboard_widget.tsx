/*
 * Turns a title, an optional subtitle and their styles into a dashboard tile. The constructor
 * keeps the fields and derives the tile's span from the column count; build later passes the same
 * fields to a view that holds no state, so what is drawn depends on the fields alone.
 */
import type { TextStyleSpec } from '../../records/app_theme';
import { textStyleCss } from '../helpers/text_style_css';
import { TileSpan } from '../../../toolkit/staggered_grid/tile_span';
import { DashboardWidget } from '../../records/dashboard_widget';
import { EdgeInsets } from '../../records/edge_insets';

export interface SectionTitleFields {
  readonly title: string;
  /** May be empty: then only the title line is drawn. */
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
  /** Dashboard columns the title takes: 1 or 2. */
  readonly columns: number;
}

/** A group's heading on the dashboard. */
export class SectionTitleDashboardWidget extends DashboardWidget {
  readonly tileSpan: TileSpan;

  constructor(readonly fields: SectionTitleFields) {
    super();
    this.tileSpan = TileSpan.fit(fields.columns);
  }

  build() {
    return <SectionTitleView fields={this.fields} />;
  }
}

/**
 * Each text style is spread after the 1.2 line height, so a line height coming from the style
 * replaces it. The 4 px gap belongs to the subtitle and goes with it.
 */
function SectionTitleView({ fields }: { fields: SectionTitleFields }) {
  return (
    <div
      className="section-title"
      style={{
        ...EdgeInsets.padding(fields.padding),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ margin: 0, lineHeight: 1.2, ...textStyleCss(fields.titleStyle) }}>{fields.title}</h2>
      {fields.subtitle ? (
        <p style={{ margin: '4px 0 0', lineHeight: 1.2, ...textStyleCss(fields.subtitleStyle) }}>
          {fields.subtitle}
        </p>
      ) : null}
    </div>
  );
}
