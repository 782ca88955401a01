import packagedAssets from 'virtual:packaged-assets';
import { type ReactNode, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model';
import { configureRuntime } from '../builder_base/models/runtime_settings';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { setPageDirection } from '../builder_base/theme/material_view';
import { analyticsPlatformService } from '../platform/analytics_platform';
import { clockService } from '../platform/clock';
import { crashReportingService } from '../platform/crash_reporting';
import { launchScreenService } from '../platform/launch_screen';
import { localesService } from '../platform/locales';
import { loggingService } from '../platform/logging';
import { loadDeferredService, service } from '../platform/registry';
import { serviceWorkerService } from '../platform/service_worker';
import { usageAnalyticsService } from '../platform/usage_analytics';
import { buildAppModel } from './config/app_config';
import { settings } from './config/settings';
import { assertValidConfiguration } from './config/validate_configuration';
import { crashOptions } from './crash_reporting_options';
import { isRtl, localeTag, SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';

export interface StartOptions {
  /** Where the root is rendered. */
  container: Element;
  /** Renders the root; tests replace it. Gives what passes a held tap on to the root, if any. */
  render?: (model: AppModel, container: Element) => (() => void) | undefined;
  /** The advertising start; tests replace it. */
  initializeAds?: (model: AppModel) => Promise<void>;
  /** The configuration; tests replace it. */
  buildAppModel?: () => AppModel;
}

function appLocale() {
  return SupportedLocalesHelper.supportedLocales(service(localesService).preferredLocales())[0]!;
}

function renderRoot(model: AppModel, container: Element): () => void {
  const locales = service(localesService);
  const locale = appLocale();
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  locales.applyToDocument(localeTag(locale), direction);
  setPageDirection(direction);
  const launch = service(launchScreenService).handOver(container, direction);
  const app = (
    <Committed onCommit={launch.done}>
      <MyApp appModel={model} locale={locale} />
    </Committed>
  );
  if (launch.hydrate) {
    // The launch screen is this very render: it is taken over in place, without a new DOM. A
    // held tap makes that happen at once, within its own dispatch; else it goes on in slices.
    hydrateRoot(container, app, { onRecoverableError: reportRecoverableError });
    performance.mark('app:hydrating');
  } else {
    const root = createRoot(container);
    // Built in this very task: a scheduled render would wait behind network callbacks and a frame.
    flushSync(() => root.render(app));
    performance.mark('app:rendered');
  }
  return () => {
    launch.passOn();
    performance.mark('app:handed-over');
  };
}

/** Calls `onCommit` once the root's first render has been committed. */
function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first commit only
  useLayoutEffect(() => onCommit(), []);
  return children;
}

/** A launch screen the first render did not match is rendered afresh: worth knowing. */
function reportRecoverableError(error: unknown): void {
  service(loggingService).print(`The launch screen could not be taken over: ${String(error)}`);
  void service(crashReportingService).captureException(error);
}

/** Logs the launch once the usage-analytics SDK is set up. */
function startUsageAnalytics(model: AppModel): void {
  const analytics = service(usageAnalyticsService);
  analytics.build(model.analyticsAndroidApiKey, model.analyticsIosApiKey);
  analytics.setLocationReporting(false);
  analytics.setCountBackgroundTime(false);
  analytics.setDataSaleOptOut(true);
  analytics.setUserId(model.projectId);
  analytics.setVersionName(model.builderVersion);
  void analytics.logEvent('v3-app-launch', {
    builderVersion: model.builderVersion,
    packageName: model.packageName,
    projectId: model.projectId,
  });
}

function afterAds(model: AppModel, options: StartOptions): void {
  performance.mark('app:ads-ready');
  service(analyticsPlatformService)
    .initializeApp()
    .then(() => {
      NavigationController.instance.listeners.push(Analytics.instance);
    })
    .catch((error: unknown) => {
      const logging = service(loggingService);
      logging.developerLog({ message: 'Firebase init(analytics) failed' });
      logging.developerLog({ message: String(error) });
    });
  const passOnHeldTap = (options.render ?? renderRoot)(model, options.container);
  startUsageAnalytics(model);
  // A tap made on the launch screen reaches the root now, in this task: once the app has
  // started as it does without one, its navigation comes after the launch event.
  passOnHeldTap?.();
  startOfflineSupport();
}

/**
 * Once the first screen is live, in a task of its own and with its code fetched then: the
 * service worker's set-up is no part of drawing the first screen or answering a tap.
 */
function startOfflineSupport(): void {
  service(clockService).setTimeout(registerServiceWorker, 0);
}

function registerServiceWorker(): void {
  Promise.all([import('../offline/offline_support'), loadDeferredService(serviceWorkerService)])
    .then(([{ OfflineSupport }]) => new OfflineSupport().start(`${import.meta.env.BASE_URL}sw.js`))
    .catch((error: unknown) =>
      service(loggingService).developerLog({ message: 'Service worker registration failed', error }),
    );
}

/** Program entry: builds the app model, brings up the services in order, then shows the root. */
export async function main(options: StartOptions): Promise<void> {
  performance.mark('app:start');
  configureRuntime(settings);
  const model = (options.buildAppModel ?? buildAppModel)();
  // A production build refuses a broken configuration (tools/configuration_check_plugin.ts), and
  // no other reaches its users; the dev server and tests, whose configuration may change while they
  // run, check it here.
  if (import.meta.env.DEV) assertValidConfiguration(model, new Set(packagedAssets));

  const logging = service(loggingService);
  logging.setDebugPrintHook(() => {});

  const crash = service(crashReportingService);
  performance.mark('app:crash-init');
  await crash.init(crashOptions(model), () => {
    void (options.initializeAds ?? initializeAds)(model).then(() => afterAds(model, options));
  });

  crash.setUser(model.sentryConfig.userId);
  crash.setTag('builderVersion', model.builderVersion);
  crash.setTag('appId', model.packageName);
  crash.setTag('appVersion', model.versionName);
  crash.setTag('versionCode', String(model.versionCode));
}
