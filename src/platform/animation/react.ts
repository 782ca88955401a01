import { useEffect, useState } from 'react';
import { service } from '../registry';
import { useObservable } from '../state';
import { AnimationController } from './animation_controller';
import { tickerService } from './index';

/**
 * A controller that lives with the component, which re-renders on every value. Unmounting
 * stops it (its only resource is the frame subscription); a remount in development's double
 * effects keeps working with the same controller.
 */
export function useAnimationController(durationMs: number, initialValue = 0): [AnimationController, number] {
  const [controller] = useState(
    () => new AnimationController(service(tickerService), durationMs, initialValue),
  );
  useEffect(() => () => controller.stop(), [controller]);
  const value = useObservable(controller.value$, controller.value);
  return [controller, value];
}
