import { describe, expect, it } from 'vitest';
import { PlainActivity, PlainModel, testAppModel } from '../builder_base/helpers/screen_test_kit';
import { AppModel } from '../builder_base/models/app_model';
import { dashboardApp } from '../dashboard_activity/dashboard_test_app';
import { firstScreenPictures } from './first_screen_pictures';

describe('firstScreenPictures', () => {
  it("lists the dashboard's tile pictures, then its background", () => {
    const { appModel } = dashboardApp();
    expect(firstScreenPictures(appModel)).toEqual([
      'downloaded_assets/tile.png',
      'downloaded_assets/background.jpg',
    ]);
  });

  it('takes the initial route, whatever the order of the activities', () => {
    const { appModel } = dashboardApp();
    const reordered = new AppModel({ ...appModel, activityList: [...appModel.activityList].reverse() });
    expect(firstScreenPictures(reordered)).toEqual(firstScreenPictures(appModel));
  });

  it('is empty for a first screen without pictures', () => {
    expect(
      firstScreenPictures(testAppModel([new PlainActivity(new PlainModel({ route: '/home' }))])),
    ).toEqual([]);
  });
});
