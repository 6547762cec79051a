import type { BaseActivityModel } from '../activities/base_activity_model';

/** The page's bottom-anchored banner slot. The banner view inside it comes with the ads wiring. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div data-testid="bottom-banner" data-route={model.route} />;
}
