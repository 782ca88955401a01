import * as Sentry from '@sentry/browser';
import type { NavigatorObserver } from '../navigator/types';
import type { CrashEvent, CrashHint, CrashOptions, CrashReporting } from './types';

/**
 * Sentry's browser SDK. Reports are kept by the offline transport while the device has no
 * network and sent once it is back.
 */
export class BrowserCrashReporting implements CrashReporting {
  async init(options: CrashOptions, appRunner: () => void | Promise<void>): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport),
      beforeSend: (event, hint) => {
        const data = (hint?.data ?? undefined) as CrashHint | undefined;
        const result = options.beforeSend(event as unknown as CrashEvent, data);
        return result as unknown as typeof event | null;
      },
    });
    // The SDK's global handlers catch what the runner leaves uncaught.
    try {
      await appRunner();
    } catch (error) {
      Sentry.captureException(error);
    }
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, options?: { stackTrace?: string; hint?: CrashHint }): Promise<void> {
    Sentry.captureException(error, {
      data: options?.hint,
      extra: options?.stackTrace ? { stackTrace: options.stackTrace } : undefined,
    } as Parameters<typeof Sentry.captureException>[1]);
    await Sentry.flush(2000).catch(() => false);
  }

  navigatorObserver(): NavigatorObserver {
    const crumb = (action: string, to: string | undefined, from: string | undefined) =>
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: action, to, from } });
    return {
      didPush: (route, previous) => crumb('didPush', route.name, previous?.name),
      didPop: (route, previous) => crumb('didPop', previous?.name, route.name),
    };
  }
}
