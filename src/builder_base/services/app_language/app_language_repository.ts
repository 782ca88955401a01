import type { AppLanguage } from './app_language';
import type { AppLanguageConfig } from './app_language_config';

export const NOT_SUPPORTED_MESSAGE = 'AppLanguageRepository is not supported';

/** Where the shop's languages and the stored choice come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
}

/** The repository without a shop back end: every request fails at once. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(NOT_SUPPORTED_MESSAGE));
  }

  loadSelectedLanguage(): Promise<AppLanguage | undefined> {
    return Promise.reject(new Error(NOT_SUPPORTED_MESSAGE));
  }
}

/** The repository for a configuration; only a shop back end could supply one. */
export function appLanguageRepositoryFor(_config: AppLanguageConfig): AppLanguageRepository {
  return new UnsupportedAppLanguageRepository();
}
