import { useState } from 'react';
import './dashboard_card.css';
import type { BaseActivityModel } from '../../records/base_activity_model';
import type { IconThemeSpec, TextStyleSpec } from '../../records/app_theme';
import { cssColor, type Argb } from '../../records/colors';
import { textStyleCss } from '../helpers/text_style_css';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator_view';
import { TileSpan } from '../../../toolkit/staggered_grid/tile_span';
import { assetPictureUrl, namesPicture } from '../helpers/asset_picture';
import { DashboardWidget } from '../../records/dashboard_widget';
import { EdgeInsets } from '../../records/edge_insets';
import { useApp } from '../app_scope';
import { pressedWhileTouched } from '../helpers/pressed_while_touched';

/** A rounded rectangle: one radius for all four corners, and the colour of its border. */
export interface CardShape {
  readonly borderRadius: number;
  readonly borderColor: Argb;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: Argb;
  /** Asset path of the picture; a folder path ("downloaded_assets/") names no picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly titleBackgroundColor: Argb;
  // Dormant in this app: every card is configured with it and no card draws a second text; a card that shows a second line switches it on.
  /** Configured with every card; stored, not drawn. */
  readonly secondTextStyle?: TextStyleSpec;
  readonly iconStyle?: IconThemeSpec;
}

let nextCardKey = 1;

/** A picture card with a title band; one row high and two cells long in its carousel. */
export class DashboardCard extends DashboardWidget {
  readonly tileSpan = TileSpan.count(1, 2.0);
  readonly key: string;

  constructor(
    readonly fields: DashboardCardFields,
    readonly onTap?: () => void,
  ) {
    super();
    this.key = fields.key ?? `card-${nextCardKey++}`;
  }

  build() {
    return <DashboardCardView fields={this.fields} onTap={this.onTap} />;
  }
}

/** A card that opens its activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly model: BaseActivityModel,
  ) {
    super(fields);
  }

  override build() {
    return <ActivityCardView fields={this.fields} model={this.model} />;
  }
}

function ActivityCardView({ fields, model }: { fields: DashboardCardFields; model: BaseActivityModel }) {
  const { services } = useApp();
  // The nearest navigator above the card, not the root one.
  const navigator = useNavigator();
  // The card's page: a tap that reaches it after another page has covered it opens nothing more.
  const page = useRoute();
  return (
    <DashboardCardView
      fields={fields}
      onTap={() => void services.navigationController.navigateTo(model, navigator, page)}
    />
  );
}

export function DashboardCardView({
  fields,
  onTap,
}: {
  fields: DashboardCardFields;
  onTap?: (() => void) | undefined;
}) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const showPicture = namesPicture(fields.image) && !pictureFailed;
  return (
    <div className="dashboard-card-box" style={EdgeInsets.padding(fields.margin)}>
      <button
        type="button"
        className="dashboard-card"
        {...(onTap ? { onClick: onTap } : {})}
        {...pressedWhileTouched}
        style={{
          // The border is drawn over the clipped content, as a shape's side is.
          borderRadius: fields.shape.borderRadius,
          outline: `1px solid ${cssColor(fields.shape.borderColor)}`,
          outlineOffset: -1,
          background: cssColor(fields.color),
        }}
      >
        {showPicture ? (
          <img
            src={assetPictureUrl(fields.image)}
            alt=""
            // Lets the start-up benchmark see when the first picture is painted.
            {...{ elementtiming: 'card-picture' }}
            decoding="async"
            onError={() => setPictureFailed(true)}
            className="dashboard-card-picture"
          />
        ) : null}
        <span className="dashboard-card-band" style={{ background: cssColor(fields.titleBackgroundColor) }}>
          <span style={{ lineHeight: 1.2, ...textStyleCss(fields.titleStyle) }}>{fields.title}</span>
          <span className="dashboard-card-band-end" />
        </span>
      </button>
    </div>
  );
}
