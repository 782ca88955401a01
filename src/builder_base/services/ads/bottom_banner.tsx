import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { Provider, useCubitState, useProvided } from '../../../platform/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerManager } from './banner_manager';
import { BannerStateCubit, bannerStateCubitToken } from './banner_state_cubit';

function BannerStrip({ banner }: { banner: ReactElement | null }) {
  useCubitState(useProvided(bannerStateCubitToken));
  return (
    <Box sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {banner}
      </Box>
    </Box>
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
