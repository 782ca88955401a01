import { alpha, createTheme, getOverlayAlpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { overlayAlpha, SHADOWS, TOOLTIP_Z_INDEX } from './elevation';

describe('elevation without the UI kit', () => {
  const kit = createTheme();
  it('draws the same shadows, dark overlays and tooltip layer as the kit', () => {
    expect(SHADOWS).toEqual(kit.shadows);
    const elevations = [...Array(25).keys(), 0.5];
    expect(elevations.map((e) => `rgba(255, 255, 255, ${overlayAlpha(e)})`)).toEqual(
      elevations.map((e) => alpha('#fff', getOverlayAlpha(e))),
    );
    expect(TOOLTIP_Z_INDEX).toBe(kit.zIndex.tooltip);
  });
});
