import { ServiceKey } from '../registry';
import type { AssetBundle } from './types';

/** The worker's own asset read: it has no service registry. */
export { loadAssetHead } from './browser';
export { type AssetBundle, AssetMissingError } from './types';

export const assetsService = new ServiceKey<AssetBundle>('assets');
