export type LaunchDirection = 'ltr' | 'rtl';

/**
 * The launch screen: the app's first screen drawn by the page itself, before the app's scripts
 * have loaded (the build draws it into index.html). It holds the first tap made on it.
 */
export interface LaunchScreen {
  /**
   * Stops holding taps on the launch screen shown in `container`. Without a launch screen
   * there, nothing is to be done.
   */
  handOver(container: Element, direction: LaunchDirection): LaunchHandOver;
}

export interface LaunchHandOver {
  /**
   * The container holds the launch screen drawn in the app's direction: the app's first
   * render takes its markup over in place (the focus stays where it is). Otherwise the
   * container has been emptied for the app to render into.
   */
  readonly hydrate: boolean;
  /**
   * Taps again what the held tap hit, once the root is in the container (and focuses, in an
   * emptied container, the same place as before). Taking over the markup is then done at once.
   */
  passOn(): void;
  /** Removes the launch screen's own styles once the app's root has committed its own. */
  done(): void;
}
