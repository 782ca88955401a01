import { ProviderToken, useProvided } from '../../platform/state';
import type { AppModel } from './app_model';

export const appModelToken = new ProviderToken<AppModel>('AppModel');

export function useAppModel(): AppModel {
  return useProvided(appModelToken);
}
