import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { AppModel } from '../../builder_base/models/app_model';
import { ConfigurationError } from './configuration_error';

/** Anything in the configuration that names packaged assets. */
export interface AssetReferencing {
  assetKeys(): readonly string[];
}

interface TileFactory {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

function referencesAssets(value: unknown): value is AssetReferencing {
  return typeof (value as Partial<AssetReferencing> | undefined)?.assetKeys === 'function';
}

function tileFactories(activity: BaseActivity): readonly TileFactory[] {
  const factories = (activity.model as { dashboardWidgetFactories?: unknown }).dashboardWidgetFactories;
  return Array.isArray(factories) ? (factories as TileFactory[]) : [];
}

/** "/about", or a generated route: "/" + kind + "_" + creation time in Unix seconds + "_" + 10 hex digits. */
const ROUTE = /^\/(?:about|[a-z][a-z0-9]*_(?:0|[1-9][0-9]*)_[0-9a-f]{10})$/;

/** Every problem of the configuration; empty when it is sound. */
export function configurationProblems(model: AppModel, assetKeys: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const routes = new Map<string, number>();
  for (const activity of model.activityList) {
    const route = activity.model.route;
    routes.set(route, (routes.get(route) ?? 0) + 1);
    if (!ROUTE.test(route))
      problems.push(
        `Route "${route}" is neither "/about" nor of the form "/<kind>_<Unix seconds>_<10 lower-case hex digits>"`,
      );
  }
  for (const [route, count] of routes) {
    if (count > 1) problems.push(`Route "${route}" is used by ${count} activities`);
  }
  if (!routes.has(model.initialRoute)) {
    problems.push(`Initial route "${model.initialRoute}" is not a configured route`);
  }

  for (const activity of model.activityList) {
    for (const factory of tileFactories(activity)) {
      const target = model.activityList.find((a) => a.model.route === factory.targetRoute);
      if (!target) {
        problems.push(`Dashboard tile target "${factory.targetRoute}" is not a configured route`);
      } else if (!target.dashboardWidgets.has(factory.dashboardRoute)) {
        problems.push(
          `Activity "${factory.targetRoute}" has no tile for dashboard "${factory.dashboardRoute}"`,
        );
      }
    }
  }

  const referenced = new Set<string>();
  const add = (key: string | undefined) => {
    if (key !== undefined) referenced.add(key);
  };
  add(model.appDrawer.headerImage);
  for (const activity of model.activityList) {
    add(activity.model.backgroundImage);
    if (referencesAssets(activity.model)) for (const key of activity.model.assetKeys()) add(key);
    for (const tile of activity.dashboardWidgets.values()) {
      if (referencesAssets(tile)) for (const key of tile.assetKeys()) add(key);
      const image = (tile as { image?: unknown }).image;
      if (typeof image === 'string') add(image);
    }
  }
  for (const key of referenced) {
    if (!assetKeys.has(key)) problems.push(`Asset "${key}" is not packaged`);
  }
  return problems;
}

export function assertValidConfiguration(model: AppModel, assetKeys: ReadonlySet<string>): void {
  const problems = configurationProblems(model, assetKeys);
  if (problems.length > 0) throw new ConfigurationError(problems);
}
