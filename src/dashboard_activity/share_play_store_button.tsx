import type { ReactNode } from 'react';
import { ShareHelper } from '../builder_base/helpers/share_helper';
import type { AppBarAction, AppBarActionContext } from '../builder_base/models/app_bar_action';
import { runtimeSettings } from '../builder_base/models/runtime_settings';
import { AppIcon, SHARE_ICON } from '../builder_base/widgets/app_icon';

/** The store's page of the app with this application id. */
export function playStoreLink(packageName: string): string {
  return `${runtimeSettings().storeHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

export function playStoreShareSubject(title: string): string {
  return `Check out ${title} on Google Play!`;
}

/** The share action: shares the app's store link. */
export class SharePlayStoreButton implements AppBarAction {
  readonly id = 'share-play-store';
  readonly label = 'Share';
  readonly icon: ReactNode = <AppIcon path={SHARE_ICON} />;
  readonly menuItemHeight = 48;

  prepare(): void {
    ShareHelper.prepare();
  }

  async onPressed({ appModel }: AppBarActionContext): Promise<void> {
    await ShareHelper.share(playStoreLink(appModel.packageName), playStoreShareSubject(appModel.title));
  }
}

/** One instance serves every dashboard. */
export const sharePlayStoreButton = new SharePlayStoreButton();
