import type { BaseActivityModel } from '../../builder_base/records/base_activity_model';
import { ActivityCard } from '../../builder_base/frame/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../../builder_base/records/dashboard_widget';
import { cardBorderColor, cardIconStyle, cardKey, cardSecondTextStyle, groupRecord } from './card_groups';
import type { PageRecord } from './pages';

/** A page's dashboard entries: its card, under the key of its group's carousel. */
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
  return new Map([[cardKey(group), card]]);
}
