import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dashboardActivity1730363840967354Theme, globalTheme } from '../../builder/config/theme_config';
import type { AppTheme } from '../models/app_theme';
import { AppThemeScope, DirectionScope } from './direction';
import { MaterialScope } from './material_scope';

const app = globalTheme();
const screenTheme = dashboardActivity1730363840967354Theme();
const names = new Map<AppTheme, string>([
  [app, 'app'],
  [screenTheme, 'screen'],
]);

/** What the UI kit sees where it is drawn: its theme's record and direction, its style cache. */
function Probe({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid={name}
      data-theme={names.get(theme.app)}
      data-direction={theme.direction}
      sx={{ ml: 1 }}
    />
  );
}

describe('MaterialScope', () => {
  it('gives the kit the app theme and direction in force, renewed wherever a plain scope below changes them', () => {
    render(
      <DirectionScope direction="rtl">
        <AppThemeScope theme={app}>
          <MaterialScope>
            <Probe name="outer" />
            <AppThemeScope theme={screenTheme}>
              <Probe name="screen" />
              <DirectionScope direction="ltr">
                <Probe name="island" />
              </DirectionScope>
            </AppThemeScope>
          </MaterialScope>
        </AppThemeScope>
      </DirectionScope>,
    );
    const seen = (name: string) => {
      const element = screen.getByTestId(name);
      const cache = /\bmui(-rtl)?-[a-z0-9]+\b/.exec(element.className)?.[1] ? 'rtl' : 'ltr';
      return [element.dataset.theme, element.dataset.direction, cache];
    };
    expect(['outer', 'screen', 'island'].map(seen)).toEqual([
      ['app', 'rtl', 'rtl'],
      ['screen', 'rtl', 'rtl'],
      ['screen', 'ltr', 'ltr'],
    ]);
  });
});
