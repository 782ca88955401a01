import { ServiceKey } from '../registry';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncherService = new ServiceKey<UrlLauncher>('url_launcher');
