import { writePrivately } from './report_privacy';
import type { DeveloperLogEntry, Logging, PrintOptions } from './types';

const MAX_ENTRIES = 200;

export class BrowserLogging implements Logging {
  private _hook: ((message: string) => void) | undefined;
  /** Kept in memory for diagnostics (and readable from devtools). */
  readonly developerEntries: DeveloperLogEntry[] = [];

  debugPrint(message: string): void {
    if (this._hook) this._hook(message);
    else console.debug(message);
  }

  setDebugPrintHook(hook: ((message: string) => void) | undefined): void {
    this._hook = hook;
  }

  developerLog(entry: DeveloperLogEntry): void {
    this.developerEntries.push(entry);
    if (this.developerEntries.length > MAX_ENTRIES) this.developerEntries.shift();
  }

  print(message: string, options?: PrintOptions): void {
    if (options?.private) writePrivately(() => console.log(message));
    else console.log(message);
  }
}
