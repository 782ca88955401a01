import type { CSSProperties, ReactElement } from 'react';
import { Provider, useCubitState, useProvided } from '../../../platform/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerManager } from './banner_manager';
import { BannerStateCubit, bannerStateCubitToken } from './banner_state_cubit';

const STRIP_STYLE: CSSProperties = { borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 8 };
const SLOT_STYLE: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

function BannerStrip({ banner }: { banner: ReactElement | null }) {
  useCubitState(useProvided(bannerStateCubitToken));
  return (
    <div style={STRIP_STYLE}>
      <div style={SLOT_STYLE}>{banner}</div>
    </div>
  );
}

/** The strip at the bottom of a screen: a thin line, then the screen's banner (if any) centred. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance.bannerFor(model);
  return (
    <Provider token={bannerStateCubitToken} create={() => new BannerStateCubit()}>
      <BannerStrip banner={banner} />
    </Provider>
  );
}
