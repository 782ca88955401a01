import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import { activePlayerCubitToken } from '../audio_widgets/active_player_provider';
import { globalTheme } from '../builder/config/theme_config';
import { AppThemeScope, type Direction, DirectionScope } from '../builder_base/theme/direction';
import { MaterialScope } from '../builder_base/theme/material_scope';
import { ValueProvider } from '../platform/state';

/**
 * Renders a player view as the player screen has it (the app theme, the UI kit's scope), with
 * `cubit` as the screen's player.
 */
export function renderWithPlayer(ui: ReactElement, cubit: ActivePlayerCubit, direction: Direction = 'ltr') {
  return render(
    <DirectionScope direction={direction}>
      <AppThemeScope theme={globalTheme()}>
        <MaterialScope>
          <ValueProvider token={activePlayerCubitToken} value={cubit}>
            {ui}
          </ValueProvider>
        </MaterialScope>
      </AppThemeScope>
    </DirectionScope>,
  );
}
