import type { LaunchScreen } from './types';

/** Records the hand-overs; passing on does nothing. */
export class FakeLaunchScreen implements LaunchScreen {
  readonly handedOver: Element[] = [];
  passedOn = 0;

  handOver(container: Element): () => void {
    this.handedOver.push(container);
    return () => {
      this.passedOn += 1;
    };
  }
}
