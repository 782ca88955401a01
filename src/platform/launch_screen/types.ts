/**
 * The launch screen: the app's first screen drawn by the page itself, before the app's scripts
 * have loaded (the build draws it into index.html). It holds the first tap made on it.
 */
export interface LaunchScreen {
  /**
   * Stops holding taps on the launch screen shown in `container` and notes where the held tap
   * and the focus were. The returned call, made once the app's root has replaced the launch
   * screen, taps and focuses the same places in the root. Without a launch screen both do
   * nothing.
   */
  handOver(container: Element): () => void;
}
