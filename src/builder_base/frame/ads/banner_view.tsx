import { useState, useSyncExternalStore } from 'react';
import { bannerSize } from '../../../platform/ads/types';
import { HolderProvider } from '../../../toolkit/state/holder_provider';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { AdmobBannerWidget } from './admob_banner_widget';
import { BannerStateCubit } from '../../services/ads/banner_state/banner_state_cubit';
import { useApp } from '../app_scope';

/**
 * What the bottom strip holds: the banner the page's placements allow, or nothing. The banner is picked
 * once per strip, so a redraw of the page never swaps or reloads it. The first screen is drawn while
 * advertising may still be starting: until then the strip keeps the banner's place where banners are to
 * come, and the banner is picked once the managers are ready.
 */
export function BannerView({ model }: { model: BaseActivityModel }) {
  const { ads } = useApp().services;
  const initializing = useSyncExternalStore(
    ads.subscribeInitializing,
    () => ads.initializing,
    // The prerendered start screen is always drawn while advertising starts: hydration must draw the same.
    () => true,
  );
  if (initializing) return ads.bannersExpected ? <PendingBanner /> : null;
  return <PickedBanner model={model} />;
}

function PickedBanner({ model }: { model: BaseActivityModel }) {
  const { ads } = useApp().services;
  const [banner] = useState(() => ads.bannerManager.bannerFor(model));
  return (
    <HolderProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      {banner ? <AdmobBannerWidget {...banner} /> : null}
    </HolderProvider>
  );
}

/** The banner's box before its ad is asked for, as the banner draws it while its ad loads. */
function PendingBanner() {
  return <div data-banner-state="pending" style={{ width: bannerSize.width, height: bannerSize.height }} />;
}
