import { ServiceKey } from '../registry';
import type { PageNavigator } from './page_navigator';

export { PageNavigator } from './page_navigator';
export type { NavigatorObserver, PageRoute, RouteKind } from './types';

export const navigatorService = new ServiceKey<PageNavigator>('navigator');
