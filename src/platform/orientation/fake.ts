import type { DeviceOrientation, Orientation } from './types';

export class FakeOrientation implements Orientation {
  /** Every preference set, in order. */
  readonly history: (readonly DeviceOrientation[])[] = [];

  get current(): readonly DeviceOrientation[] | undefined {
    return this.history.at(-1);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.history.push([...orientations]);
    return Promise.resolve();
  }
}
