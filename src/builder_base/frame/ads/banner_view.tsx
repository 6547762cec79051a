import { useState } from 'react';
import { HolderProvider } from '../../../toolkit/state/holder_provider';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { AdmobBannerWidget } from './admob_banner_widget';
import { BannerStateCubit } from '../../services/ads/banner_state/banner_state_cubit';
import { useApp } from '../app_scope';

/**
 * What the bottom strip holds: the banner the page's placements allow, or nothing. The banner is picked
 * once per strip, so a redraw of the page never swaps or reloads it.
 */
export function BannerView({ model }: { model: BaseActivityModel }) {
  const { ads } = useApp().services;
  const [banner] = useState(() => ads.bannerManager.bannerFor(model));
  return (
    <HolderProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      {banner ? <AdmobBannerWidget {...banner} /> : null}
    </HolderProvider>
  );
}
