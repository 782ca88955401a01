import { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './ads_init';

/** The registered rewarded units (none in this app). Not a listener of the navigation controller. */
export class RewardedManager extends NavigationListener {
  private static _instance: RewardedManager | undefined;

  static get instance(): RewardedManager | undefined {
    return RewardedManager._instance;
  }

  static resetForTests(): void {
    RewardedManager._instance = undefined;
  }

  readonly units: RewardedController[];

  constructor(units: readonly RewardedController[] = []) {
    super();
    this.units = [...units];
    RewardedManager._instance = this;
  }

  loadAll(): void {
    for (const unit of this.units) unit.load();
  }
}
