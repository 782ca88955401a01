import type { LaunchDirection, LaunchHandOver, LaunchScreen } from './types';

/** Records the hand-overs; there is never a launch screen to take over. */
export class FakeLaunchScreen implements LaunchScreen {
  readonly handedOver: Array<{ container: Element; direction: LaunchDirection }> = [];
  passedOn = 0;

  handOver(container: Element, direction: LaunchDirection): LaunchHandOver {
    this.handedOver.push({ container, direction });
    return {
      hydrate: false,
      passOn: () => {
        this.passedOn += 1;
      },
      done() {},
    };
  }
}
