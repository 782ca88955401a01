import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { loggingService } from '../../../platform/logging';
import {
  AdWidget,
  type BannerAd,
  bannerAdSize,
  defaultAdRequest,
  mobileAdsService,
  preloadAdWidget,
} from '../../../platform/mobile_ads';
import { service } from '../../../platform/registry';

const SLOT_STYLE: CSSProperties = {
  width: bannerAdSize.width,
  height: bannerAdSize.height,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface Props {
  adUnitId: string;
  onImpression: () => void;
}

interface BannerViewState {
  bannerAd: BannerAd | undefined;
  loaded: boolean;
  failed: boolean;
}

/**
 * One banner, requested once when the view is first inserted and disposed when it goes. A
 * failed load collapses the view from its next build on; nothing is retried.
 */
function AdmobBannerWidget({ adUnitId, onImpression }: Props) {
  const state = useRef<BannerViewState>({ bannerAd: undefined, loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onImpressionRef = useRef(onImpression);
  onImpressionRef.current = onImpression;
  // The ad belongs to the first unit id this view was built with.
  const unitId = useRef(adUnitId).current;

  useEffect(() => {
    const s = state.current;
    const ad = service(mobileAdsService).createBannerAd({
      adUnitId: unitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          if (s.bannerAd !== ad) return;
          s.loaded = true;
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          if (s.bannerAd !== ad) return;
          s.loaded = false;
          s.failed = true;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          onImpressionRef.current();
          service(loggingService).developerLog({
            message: `Admob banner imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`,
          });
        },
      },
    });
    s.bannerAd = ad;
    s.loaded = false;
    s.failed = false;
    void preloadAdWidget();
    void ad.load().catch(() => {});
    return () => {
      if (s.bannerAd === ad) s.bannerAd = undefined;
      void ad.dispose();
    };
  }, [unitId]);

  const s = state.current;
  if (s.failed) return null;
  return (
    <div data-testid="banner-slot" style={SLOT_STYLE}>
      {s.loaded && s.bannerAd ? <AdWidget ad={s.bannerAd} /> : null}
    </div>
  );
}

/** The banner view of one AdMob unit. */
export const _AdmobBannerWidget = AdmobBannerWidget;
