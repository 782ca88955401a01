import type { AppModel } from '../builder_base/models/app_model';
import { signatureParam } from '../builder_base/services/ads/ad_reporter';
import type { CrashBreadcrumb, CrashEvent, CrashHint, CrashOptions } from '../platform/crash_reporting';

/** The text form of a hint map: "{key: value, …}", or "{}" when there is none. */
export function hintText(hint: CrashHint | undefined): string {
  if (!hint) return '{}';
  const entries = Object.entries(hint).map(([k, v]) => `${k}: ${v instanceof Error ? v.message : String(v)}`);
  return `{${entries.join(', ')}}`;
}

/** Tags every event with "activity" = the text of its hint, keeping the tags it already has. */
export function beforeSend(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const activity = hintText(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  return { ...event, tags: { ...event.tags, activity } };
}

const signatureInUrl = new RegExp(`([?&]${signatureParam}=)[^&#\\s]*`, 'g');

function withoutSignature(text: string): string {
  return text.replace(signatureInUrl, '$1[removed]');
}

/** Breadcrumbs keep request addresses (fetch, XHR) but never the impression signature. */
export function beforeBreadcrumb(crumb: CrashBreadcrumb): CrashBreadcrumb {
  const url = crumb.data?.url;
  return {
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: withoutSignature(crumb.message) }),
    ...(typeof url === 'string' ? { data: { ...crumb.data, url: withoutSignature(url) } } : {}),
  };
}

export function releaseName(model: AppModel): string {
  return `${model.packageName}+${model.versionName}+${model.versionCode}@${model.builderVersion}`;
}

export function crashOptions(model: AppModel): CrashOptions {
  return {
    dsn: model.sentryConfig.dsn,
    release: releaseName(model),
    sampleRate: 0.1,
    beforeSend,
    beforeBreadcrumb,
  };
}
