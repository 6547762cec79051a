import { useEffect, useRef, useState } from 'react';
import { bannerSize, type BannerAd, type MobileAds } from '../../../platform/ads/types';
import { developerLog } from '../../services/log';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly mobileAds: MobileAds;
  readonly onImpression: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One banner: loads a single 320 x 50 ad when first shown, shows it once loaded, and releases it with the
 * view. A failed load leaves nothing behind (no retry: the next screen built asks for a new ad).
 */
/** How often a banner waiting for consent asks again whether it may be requested. */
const consentRecheckMs = 500;

export function AdmobBannerWidget({ adUnitId, mobileAds, onImpression }: AdmobBannerWidgetProps) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const onImpressionRef = useRef(onImpression);
  useEffect(() => {
    onImpressionRef.current = onImpression;
  });

  useEffect(() => {
    const ad = mobileAds.createBannerAd({
      adUnitId,
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => setLoadState('loaded'),
        onAdFailedToLoad: (failed) => {
          setLoadState('failed');
          void failed.dispose();
        },
        onAdImpression: (seen) => {
          onImpressionRef.current();
          const adapter = seen.responseInfo?.mediationAdapterClassName ?? 'null';
          developerLog(`Admob banner imp ${String(seen)} loaded: ${adapter}`);
        },
      },
    });
    setBannerAd(ad);
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // No ad is requested while the consent platform says none may be (consent required, not given yet):
    // the box waits, and the banner loads once the user has answered.
    const loadWhenAllowed = () =>
      void mobileAds.consentInformation.canRequestAds().then(
        (allowed) => {
          if (!live) return;
          if (allowed) void ad.load(boxRef.current ?? undefined);
          else retry = setTimeout(loadWhenAllowed, consentRecheckMs);
        },
        () => live && void ad.load(boxRef.current ?? undefined),
      );
    loadWhenAllowed();
    return () => {
      live = false;
      clearTimeout(retry);
      void ad.dispose();
    };
  }, [adUnitId, mobileAds]);

  if (loadState === 'failed') return <div data-banner-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={boxRef}
      data-banner-state={loadState}
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loadState === 'loaded' && bannerAd ? (
        <AdView ad={bannerAd} />
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}

/** The SDK draws the loaded ad into a box of the ad's size. */
function AdView({ ad }: { ad: BannerAd }) {
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => ad.attachView(hostRef.current!), [ad]);
  return <div ref={hostRef} style={{ width: ad.size.width, height: ad.size.height, overflow: 'hidden' }} />;
}
