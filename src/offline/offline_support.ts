import { AppNotice, AppNoticeCubit } from '../builder_base/services/app_notices/app_notice_cubit';
import { type AppLifecycle, lifecycleService } from '../platform/lifecycle';
import { type Logging, loggingService } from '../platform/logging';
import { type Preferences, preferencesService } from '../platform/preferences';
import { service } from '../platform/registry';
import { type ServiceWorkerHost, serviceWorkerService } from '../platform/service_worker';

/** Set once "Ready to work offline" has been shown: it is said only once per device. */
export const OFFLINE_READY_KEY = 'OFFLINE_READY_ANNOUNCED';

export const offlineTexts = {
  ready: 'Ready to work offline',
  noStorage: 'Not enough storage to work offline',
  notSaved: 'Could not save the collection for offline use',
  update: 'A new version is available',
  reload: 'Reload',
} as const;

export const offlineNoticeId = 'offline';
export const updateNoticeId = 'update';

export interface OfflineSupportServices {
  host: ServiceWorkerHost;
  preferences: Preferences;
  lifecycle: AppLifecycle;
  logging: Logging;
  notices: AppNoticeCubit;
}

/**
 * The app's side of its service worker: says once when the collection is saved for offline
 * use (and asks then for storage that is not evicted), says why when it could not be, and
 * offers a waiting release with a Reload action. A release never takes over by itself.
 */
export class OfflineSupport {
  private readonly _s: OfflineSupportServices;
  private _readyHandled = false;

  constructor(services: Partial<OfflineSupportServices> = {}) {
    this._s = {
      host: services.host ?? service(serviceWorkerService),
      preferences: services.preferences ?? service(preferencesService),
      lifecycle: services.lifecycle ?? service(lifecycleService),
      logging: services.logging ?? service(loggingService),
      notices: services.notices ?? AppNoticeCubit.instance,
    };
  }

  start(scriptUrl: string): void {
    const { host, lifecycle, logging, notices } = this._s;
    host.register(scriptUrl, {
      offlineReady: () => void this._offlineReady(),
      precacheFailed: (outcome) =>
        notices.show(
          new AppNotice(
            offlineNoticeId,
            outcome === 'quota' ? offlineTexts.noStorage : offlineTexts.notSaved,
          ),
        ),
      updateWaiting: () =>
        notices.show(
          new AppNotice(
            updateNoticeId,
            offlineTexts.update,
            { label: offlineTexts.reload, run: () => host.applyUpdate() },
            true,
          ),
        ),
      registrationFailed: (error) =>
        logging.developerLog({ message: 'Service worker registration failed', error }),
    });
    // An app left open for days still hears of a new release when it comes back to the front.
    lifecycle.addObserver((state) => {
      if (state === 'resumed') host.checkForUpdate();
    });
  }

  private async _offlineReady(): Promise<void> {
    if (this._readyHandled) return;
    this._readyHandled = true;
    try {
      const store = await this._s.preferences.getInstance();
      if (store.getBool(OFFLINE_READY_KEY)) return;
      await store.setBool(OFFLINE_READY_KEY, true);
      this._s.notices.show(new AppNotice(offlineNoticeId, offlineTexts.ready));
      await this._s.host.requestPersistentStorage();
    } catch (error) {
      this._s.logging.developerLog({ message: 'Offline readiness could not be recorded', error });
    }
  }
}
