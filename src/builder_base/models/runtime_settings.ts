import { SingleInstance } from '../../platform/single_instance';

/** The generated configuration's settings that the runtime reads, handed over when the app starts. */
export interface RuntimeSettings {
  /** The installed package's id: the notification channel of the background player. */
  readonly applicationId: string;
  /** Where the store link of the share action points. */
  readonly storeHost: string;
  /** Prefix of the preference keys that keep each player's session. */
  readonly playerSessionKeyPrefix: string;
}

const current = new SingleInstance<RuntimeSettings>('RuntimeSettings');

/** Called once at start-up with the configuration's values. */
export function configureRuntime(settings: RuntimeSettings): void {
  current.set(settings);
}

export function runtimeSettings(): RuntimeSettings {
  return current.instance;
}
