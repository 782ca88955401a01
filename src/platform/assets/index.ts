import { ServiceKey } from '../registry';
import type { AssetBundle } from './types';

export { type AssetBundle, AssetMissingError } from './types';

export const assetsService = new ServiceKey<AssetBundle>('assets');
