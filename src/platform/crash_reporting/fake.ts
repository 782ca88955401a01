import type { NavigatorObserver } from '../navigator/types';
import type { CrashHint, CrashOptions, CrashReporting } from './types';

export interface CapturedReport {
  error: unknown;
  stackTrace?: string;
  hint?: CrashHint;
}

export class FakeCrashReporting implements CrashReporting {
  options: CrashOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly captured: CapturedReport[] = [];
  readonly breadcrumbs: string[] = [];
  /** Set to make captureException fail, as an SDK might. */
  failCapture = false;

  async init(options: CrashOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    await appRunner();
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  captureException(error: unknown, options?: { stackTrace?: string; hint?: CrashHint }): Promise<void> {
    this.captured.push({ error, ...options });
    return this.failCapture ? Promise.reject(new Error('capture failed')) : Promise.resolve();
  }

  navigatorObserver(): NavigatorObserver {
    return {
      didPush: (route) => this.breadcrumbs.push(`push ${route.name ?? ''}`),
      didPop: (route) => this.breadcrumbs.push(`pop ${route.name ?? ''}`),
    };
  }
}
