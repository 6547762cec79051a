import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import { ActivityCard } from '../../builder_base/frame/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { cardBorderColor, cardIconStyle, cardKey, cardSecondTextStyle, groupRecord } from './card_groups';
import type { PageRecord } from './pages';

/** The key a page registers its card under: that of its group's carousel, which shows it. */
export function cardKeyOf(page: PageRecord): string {
  return cardKey(groupRecord(page.group));
}

/** A page's dashboard entries: its card, under `cardKeyOf(page)`. */
export function cardEntries(
  page: PageRecord,
  model: BaseActivityModel,
): ReadonlyMap<string, DashboardWidget> {
  const group = groupRecord(page.group);
  const card = new ActivityCard(
    {
      margin: group.card.margin,
      shape: { borderRadius: group.card.borderRadius, borderColor: cardBorderColor },
      color: group.card.color,
      image: page.cardImage,
      title: model.title,
      titleStyle: group.card.titleStyle,
      titleBackgroundColor: page.cardTitleBand,
      secondTextStyle: cardSecondTextStyle,
      iconStyle: cardIconStyle,
    },
    model,
  );
  return new Map([[cardKeyOf(page), card]]);
}
