import packagedAssets from 'virtual:packaged-assets';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { AppModel } from '../../builder_base/models/app_model';
import { ImageColumnItem } from '../../builder_base/widgets/dashboard_elements/image_column_item';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../../dashboard_activity/dashboard_model';
import { modelFields, PlainActivity, PlainModel, testAppModel } from '../../testing/test_screens';
import { buildAppModel } from './app_config';
import { ConfigurationError } from './configuration_error';
import { assertValidConfiguration, configurationProblems } from './validate_configuration';

const DASHBOARD = '/dashboard_1730054483_5b702786e6';
const PLAYER = '/audioplayer_1730054774_4b37117677';

function screen(route: string) {
  return new PlainActivity(new PlainModel({ route }));
}

function dashboard(route: string, ...targets: string[]) {
  return new DashboardActivity(
    new DashboardModel({
      ...modelFields({ route }),
      dashboardWidgetFactories: targets.map((target) => new DashboardWidgetFactory(target, route)),
      columnCount: 4,
      expandedHeight: 56,
    }),
  );
}

function tile(route: string, image: string) {
  return new ImageColumnItem({
    key: `${route}#tile`,
    cellSize: { columns: 4, rows: 4 },
    targetModel: new PlainModel({ route }),
    label: 'Tile',
    labelStyle: {},
    image,
  });
}

/** Problems of an app made of `activities` (the first one opens first), with its drawer picture packaged. */
function problemsOf(activities: readonly BaseActivity[]) {
  return configurationProblems(testAppModel(activities), new Set(['downloaded_assets/header.jfif']));
}

describe('configuration validation', () => {
  it('finds nothing wrong with the shipped configuration and its packaged assets', () => {
    expect(configurationProblems(buildAppModel(), new Set(packagedAssets))).toEqual([]);
  });

  it.each([
    ['/about', true],
    [DASHBOARD, true],
    [PLAYER, true],
    ['/html5game_1730054483_0123456789', true],
    ['/home', false],
    ['/about/', false],
    ['about', false],
    ['dashboard_1730054483_5b702786e6', false],
    ['/Dashboard_1730054483_5b702786e6', false],
    ['/dashboard_1730054483_5B702786E6', false],
    ['/dashboard_1730054483_5b702786e', false],
    ['/dashboard_1730054483_5b702786e6f', false],
    ['/dashboard_1730054483_5b702786eg', false],
    ['/dashboard_17300x4483_5b702786e6', false],
    ['/dashboard_01730054483_5b702786e6', false],
    ['/dashboard__5b702786e6', false],
    ['/_1730054483_5b702786e6', false],
    ['/dashboard-1730054483-5b702786e6', false],
    [`${DASHBOARD}/extra`, false],
    [`${DASHBOARD} `, false],
  ])('route %j is accepted: %s', (route, accepted) => {
    const problems = problemsOf([screen(route)]);
    expect(problems.some((p) => p.startsWith(`Route "${route}" is neither`))).toBe(!accepted);
  });

  it('reports every problem at once, in one error that lists them all', () => {
    const activities = [
      screen(PLAYER),
      dashboard(DASHBOARD, PLAYER, '/gone_1730054483_0000000000'),
      new PlainActivity(
        new PlainModel({ route: '/about', backgroundImage: 'downloaded_assets/missing.jpg' }),
      ),
      new PlainActivity(new PlainModel({ route: '/about' }), new Map([[DASHBOARD, tile(PLAYER, 'a/b.png')]])),
      screen('/home'),
    ];
    const broken = new AppModel({
      ...testAppModel(activities),
      initialRoute: '/start_1730054483_0000000000',
    });
    const expected = [
      'Route "/home" is neither "/about" nor of the form "/<kind>_<Unix seconds>_<10 lower-case hex digits>"',
      'Route "/about" is used by 2 activities',
      'Initial route "/start_1730054483_0000000000" is not a configured route',
      `Activity "${PLAYER}" has no tile for dashboard "${DASHBOARD}"`,
      'Dashboard tile target "/gone_1730054483_0000000000" is not a configured route',
      'Asset "downloaded_assets/missing.jpg" is not packaged',
      'Asset "a/b.png" is not packaged',
    ];

    const thrown = (() => {
      try {
        assertValidConfiguration(broken, new Set(['downloaded_assets/header.jfif']));
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(ConfigurationError);
    const error = thrown as ConfigurationError;
    expect(error.problems).toEqual(expected);
    expect(error.message).toBe(
      `The app configuration is invalid:\n${expected.map((p) => `- ${p}`).join('\n')}`,
    );
  });

  it('checks the drawer header and tile pictures against the packaged assets', () => {
    const model = testAppModel([
      dashboard(DASHBOARD, PLAYER),
      new PlainActivity(
        new PlainModel({ route: PLAYER }),
        new Map([[DASHBOARD, tile(PLAYER, 'downloaded_assets/tile.png')]]),
      ),
    ]);
    expect(configurationProblems(model, new Set(['downloaded_assets/tile.png']))).toEqual([
      'Asset "downloaded_assets/header.jfif" is not packaged',
    ]);
    expect(configurationProblems(model, new Set(['downloaded_assets/header.jfif']))).toEqual([
      'Asset "downloaded_assets/tile.png" is not packaged',
    ]);
    expect(() =>
      assertValidConfiguration(
        model,
        new Set(['downloaded_assets/header.jfif', 'downloaded_assets/tile.png']),
      ),
    ).not.toThrow();
  });
});
