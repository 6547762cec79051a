import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import { ActivityCard } from '../../builder_base/frame/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import {
  cardBorderColor,
  cardIconStyle,
  cardKey,
  cardSecondTextStyle,
  groupRecord,
  type CardGroupRecord,
} from './card_groups';
import type { PageRecord } from './pages';

/** The key a page registers its card under: that of its group's carousel, which shows it. */
export function cardKeyOf(page: PageRecord, group = groupRecord(page.group)): string {
  return cardKey(group);
}

/** A page's dashboard entries: its card, under `cardKeyOf(page)`; `group` is the record of its group. */
export function cardEntries(
  page: PageRecord,
  model: BaseActivityModel,
  group: CardGroupRecord = groupRecord(page.group),
): ReadonlyMap<string, DashboardWidget> {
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
  return new Map([[cardKey(group), card]]);
}
