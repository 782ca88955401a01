export interface PrintOptions {
  /** The line may hold secrets or server replies: it never becomes part of a crash report. */
  readonly private?: boolean;
}

export interface DeveloperLogEntry {
  readonly message: string;
  readonly name?: string;
  readonly error?: unknown;
}

/**
 * Three outlets: the debug print (silenced for the whole run at start-up), the developer log
 * (a diagnostic log, not the console) and the plain console print, which always appears.
 */
export interface Logging {
  debugPrint(message: string): void;
  /** Replaces the debug-print hook; `undefined` restores the default. */
  setDebugPrintHook(hook: ((message: string) => void) | undefined): void;
  developerLog(entry: DeveloperLogEntry): void;
  print(message: string, options?: PrintOptions): void;
}
