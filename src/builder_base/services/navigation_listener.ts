import type { BaseActivityModel } from '../activities/base_activity_model';

/** Watches, and may take over, every user-initiated navigation. */
export abstract class NavigationListener {
  /**
   * True means this listener has taken the navigation over and will call `complete` itself
   * (an interstitial does so when it closes); false lets the navigation go ahead. A listener
   * that knows at once answers at once, and the navigation goes on in the same task.
   */
  beforeNavigation(_model: BaseActivityModel, _complete: () => void): boolean | Promise<boolean> {
    return false;
  }

  /** The navigation to `model` is being performed. */
  onNavigation(_model: BaseActivityModel): void {}
}
