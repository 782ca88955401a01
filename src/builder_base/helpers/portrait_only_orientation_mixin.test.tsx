import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceOrientation, orientationService } from '../../platform/orientation';
import { FakeOrientation } from '../../platform/orientation/fake';
import { provideService } from '../../platform/registry';
import { usePortraitOnlyOrientation } from './portrait_only_orientation_mixin';

function PortraitScreen() {
  usePortraitOnlyOrientation();
  return null;
}

describe('usePortraitOnlyOrientation', () => {
  it('holds portrait while the screen lives and restores all four orientations when it goes, also after landscape', async () => {
    const orientation = new FakeOrientation();
    provideService(orientationService, orientation);
    // The user arrived holding the phone sideways.
    await orientation.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    const view = render(<PortraitScreen />);
    expect(orientation.current).toEqual([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
    view.unmount();
    expect(orientation.current).toEqual([
      DeviceOrientation.portraitUp,
      DeviceOrientation.portraitDown,
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
  });
});
