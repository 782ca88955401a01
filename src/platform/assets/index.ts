import { ServiceKey } from '../registry';
import { BrowserAssetBundle } from './browser';
import { FakeAssetBundle } from './fake';
import type { AssetBundle } from './types';

export { FakeAssetBundle } from './fake';
export { type AssetBundle, AssetMissingError } from './types';

export const assetsService = new ServiceKey<AssetBundle>(
  'assets',
  () => new BrowserAssetBundle(),
  () => new FakeAssetBundle(),
);
