import { SingleInstance } from '../../../platform/single_instance';
import { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './ads_init';

/** The registered rewarded units (none in this app). Not a listener of the navigation controller. */
export class RewardedManager extends NavigationListener {
  private static readonly _instance = new SingleInstance<RewardedManager>('RewardedManager');

  static get instance(): RewardedManager | undefined {
    return RewardedManager._instance.current;
  }

  readonly units: RewardedController[];

  constructor(units: readonly RewardedController[] = []) {
    super();
    this.units = [...units];
    RewardedManager._instance.set(this);
  }

  loadAll(): void {
    for (const unit of this.units) unit.load();
  }
}
