import type { AppModel } from '../builder_base/models/app_model';
import { DashboardModel } from '../dashboard_activity/dashboard_model';

/** Asset keys of the pictures on the first screen: its background and its tiles' pictures. */
export function firstScreenPictures(model: AppModel): string[] {
  const first = model.activityList.find((a) => a.model.route === model.initialRoute)?.model;
  if (!first) return [];
  const keys: string[] = [];
  if (first instanceof DashboardModel) {
    for (const tile of first.resolvedTiles(model)) keys.push(...tile.pictures);
  }
  if (first.backgroundImage) keys.push(first.backgroundImage);
  return keys;
}
