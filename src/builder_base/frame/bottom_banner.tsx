import type { BaseActivityModel } from '../records/base_activity_model';
import { BannerView } from './ads/banner_view';
import { sideInsets } from './helpers/side_insets';

/**
 * The page's bottom strip: a thin black top border and 16 above, 8 below, with the page's banner view
 * centred inside the device's safe area. With no banner view the strip is the border and the spacing.
 */
export function BottomBanner({ model, viewShown = true }: { model: BaseActivityModel; viewShown?: boolean }) {
  return (
    <div
      data-testid="bottom-banner"
      data-route={model.route}
      className="bottom-banner"
      style={{
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        ...sideInsets,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {viewShown ? <BannerView model={model} /> : null}
    </div>
  );
}

/** The bottom area of a page without a banner: an empty box of zero size. */
export function NoBottomBanner() {
  return <div className="no-bottom-banner" style={{ width: 0, height: 0 }} />;
}
