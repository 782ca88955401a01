import { whenIdle } from '../idle';
import { isWritingPrivately } from '../logging/report_privacy';
import * as sentry from './sentry_sdk';
import { recordTaps, type TapTrail } from './tap_trail';
import type { CrashBreadcrumb, CrashEvent, CrashHint, CrashOptions } from './types';

type SentryOptions = NonNullable<Parameters<typeof sentry.init>[0]>;

/** Where reports go; by default the SDK's offline transport over fetch. */
export type SentryTransport = SentryOptions['transport'];

/** What the app hands the crash SDK: queued until the SDK is in, then applied in order. */
export type CrashReport =
  | { kind: 'user'; id: string }
  | { kind: 'tag'; key: string; value: string }
  | { kind: 'crumb'; action: string; to?: string; from?: string }
  | { kind: 'error'; error: unknown; stackTrace?: string; hint?: CrashHint };

/** The started SDK, as the app's crash reporting uses it. */
export interface SentrySession {
  apply(report: CrashReport): void;
  flush(timeoutMs: number): Promise<boolean>;
}

// One trail per page, whichever client is current.
let taps: TapTrail | undefined;

/** Starts Sentry's browser SDK with the app's options (its own global handlers included). */
export function startSentry(options: CrashOptions, transport: SentryTransport | undefined): SentrySession {
  sentry.init({
    // The SDK's own trail of taps describes the tapped element inside the tap's task, before
    // the app's handler runs (several milliseconds on a slow phone, ahead of every Play or
    // Pause): the app keeps that trail itself, written off the tap's task.
    integrations: [sentry.breadcrumbsIntegration({ dom: false })],
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    transport: transport ?? sentry.makeBrowserOfflineTransport(sentry.makeFetchTransport),
    beforeSend: (event, hint) => {
      const data = (hint?.data ?? undefined) as CrashHint | undefined;
      const result = options.beforeSend(event as unknown as CrashEvent, data);
      return result as unknown as typeof event | null;
    },
    beforeBreadcrumb: (crumb) => {
      // Lines the app printed privately (secrets, server replies) stay on the console only.
      if (crumb.category === 'console' && isWritingPrivately()) return null;
      if (!options.beforeBreadcrumb) return crumb;
      return options.beforeBreadcrumb(crumb as CrashBreadcrumb) as typeof crumb | null;
    },
  });
  taps ??= recordTaps(
    (crumb) => sentry.addBreadcrumb(crumb),
    (task) => whenIdle(task, 2000),
  );
  // Before an event takes the scope's breadcrumbs, so that the last taps before a crash are in it.
  sentry.getClient()?.on('preprocessEvent', () => taps?.flush());
  return { apply, flush: (timeoutMs) => sentry.flush(timeoutMs) };
}

function apply(report: CrashReport): void {
  switch (report.kind) {
    case 'user':
      sentry.setUser({ id: report.id });
      break;
    case 'tag':
      sentry.setTag(report.key, report.value);
      break;
    case 'crumb':
      sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: report.action, to: report.to, from: report.from },
      });
      break;
    case 'error':
      // An event hint, never mixed with scope keys ("extra", "tags" ...): the SDK would take
      // the whole object for scope data and hand the before-send hook an empty hint.
      sentry.captureException(report.error, {
        data: report.hint,
        ...(report.stackTrace ? { captureContext: { extra: { stackTrace: report.stackTrace } } } : {}),
      });
      break;
  }
}
