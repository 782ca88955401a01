import type { DeveloperLogEntry, Logging, PrintOptions } from './types';

export class FakeLogging implements Logging {
  readonly debugMessages: string[] = [];
  readonly developerEntries: DeveloperLogEntry[] = [];
  readonly printed: string[] = [];
  /** The printed lines marked private (kept out of crash reports). */
  readonly privatePrinted: string[] = [];
  private _hook: ((message: string) => void) | undefined;

  debugPrint(message: string): void {
    if (this._hook) this._hook(message);
    else this.debugMessages.push(message);
  }

  setDebugPrintHook(hook: ((message: string) => void) | undefined): void {
    this._hook = hook;
  }

  developerLog(entry: DeveloperLogEntry): void {
    this.developerEntries.push(entry);
  }

  print(message: string, options?: PrintOptions): void {
    this.printed.push(message);
    if (options?.private) this.privatePrinted.push(message);
  }
}
