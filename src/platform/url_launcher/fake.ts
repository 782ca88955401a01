import { isLaunchableUrl } from './launchable';
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  /** False plays a device with nothing able to open any address. */
  canOpen = true;

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.canOpen && isLaunchableUrl(url));
  }

  launch(url: string): Promise<boolean> {
    if (!this.canOpen || !isLaunchableUrl(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
