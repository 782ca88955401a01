import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import { activePlayerCubitToken } from '../audio_widgets/active_player_provider';
import { globalTheme } from '../builder/config/theme_config';
import { type Direction, DirectionScope } from '../builder_base/theme/direction';
import { toMuiTheme } from '../builder_base/theme/mui_theme';
import { ValueProvider } from '../platform/state';

/** Renders a player view under the app theme with `cubit` as the screen's player. */
export function renderWithPlayer(ui: ReactElement, cubit: ActivePlayerCubit, direction: Direction = 'ltr') {
  return render(
    <DirectionScope direction={direction}>
      <ThemeProvider theme={toMuiTheme(globalTheme(), direction)}>
        <ValueProvider token={activePlayerCubitToken} value={cubit}>
          {ui}
        </ValueProvider>
      </ThemeProvider>
    </DirectionScope>,
  );
}
