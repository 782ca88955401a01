import { useEffect } from 'react';
import { ALL_ORIENTATIONS, DeviceOrientation, orientationService } from '../../platform/orientation';
import { service } from '../../platform/registry';

const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown] as const;

/** Keeps the screen in portrait while the calling view is mounted; allows every orientation after. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const orientation = service(orientationService);
    void orientation.setPreferredOrientations(PORTRAIT);
    return () => {
      void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
    };
  }, []);
}
