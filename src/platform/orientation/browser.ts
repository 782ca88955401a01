import { DeviceOrientation, type Orientation } from './types';

type LockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/** The screen-orientation lock for a set of allowed orientations; undefined means no lock. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(orientations);
  const up = set.has(DeviceOrientation.portraitUp);
  const down = set.has(DeviceOrientation.portraitDown);
  const left = set.has(DeviceOrientation.landscapeLeft);
  const right = set.has(DeviceOrientation.landscapeRight);
  const portrait = up || down;
  const landscape = left || right;
  if (portrait && landscape) return undefined;
  if (portrait) return up && down ? 'portrait' : up ? 'portrait-primary' : 'portrait-secondary';
  if (landscape) return left && right ? 'landscape' : left ? 'landscape-primary' : 'landscape-secondary';
  return undefined;
}

/**
 * The Screen Orientation API. Browsers lock only in fullscreen or in an installed app; elsewhere
 * the lock is refused, which is fine: the page then follows the device.
 */
export class BrowserOrientation implements Orientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    if (!target) return;
    const type = lockTypeFor(orientations);
    try {
      if (type === undefined) target.unlock?.();
      else await target.lock?.(type);
    } catch {
      // NotSupportedError / SecurityError: not lockable in this context.
    }
  }
}
