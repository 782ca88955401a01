// A configured app around one dashboard, for the dashboard's tests.
import { SearchType } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { ImageColumnItem } from '../builder_base/widgets/dashboard_elements/image_column_item';
import { DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { modelFields, PlainActivity, PlainModel, testAppModel } from './test_screens';

export const DASHBOARD_ROUTE = '/dashboard_1730054483_5b702786e6';
export const PLAYER_ROUTE = '/audioplayer_1730054774_4b37117677';

export function dashboardApp({ appBarActions = [] }: { appBarActions?: AppBarAction[] } = {}) {
  const player = new PlainModel({ route: PLAYER_ROUTE, title: 'Player', icon: '\uf001' });
  const tile = new ImageColumnItem({
    key: 'tile-player',
    cellSize: { columns: 4, rows: 4 },
    targetModel: player,
    label: 'Calm melodies',
    labelStyle: { fontFamily: 'Lato', fontSize: 30, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff },
    image: 'downloaded_assets/tile.png',
  });
  const dashboard = new DashboardModel({
    ...modelFields({
      route: DASHBOARD_ROUTE,
      title: 'Home',
      icon: '\uf00a',
      navigationType: 'drawer',
      searchType: SearchType.none,
      appBarActions,
      backgroundImage: 'downloaded_assets/background.jpg',
    }),
    dashboardWidgetFactories: [new DashboardWidgetFactory(PLAYER_ROUTE, DASHBOARD_ROUTE)],
    columnCount: 4,
    expandedHeight: 56,
  });
  const playerActivity = new PlainActivity(player, new Map([[DASHBOARD_ROUTE, tile]]));
  const appModel = testAppModel(
    [new DashboardActivity(dashboard), playerActivity],
    [new DrawerTile(dashboard), new DrawerDivider(10, 1, 15), new DrawerTile(player)],
  );
  return { appModel, dashboard, player, tile, playerActivity };
}
