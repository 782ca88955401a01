import { ServiceKey } from '../registry';
import { BrowserUrlLauncher } from './browser';
import type { UrlLauncher } from './types';

export { FakeUrlLauncher } from './fake';
export { isLaunchableUrl } from './launchable';
export type { UrlLauncher } from './types';

export const urlLauncherService = new ServiceKey<UrlLauncher>('url_launcher', () => new BrowserUrlLauncher());
