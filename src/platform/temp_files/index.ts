import { ServiceKey } from '../registry';
import { OpfsTempFiles } from './browser';
import { FakeTempFiles } from './fake';
import type { TempFiles } from './types';

export { FakeTempFiles } from './fake';
export { writeWithSyncHandle } from './sync_write';
export { isValidFileName, TempFileError, type TempFiles, type TempFileTarget } from './types';

export const tempFilesService = new ServiceKey<TempFiles>(
  'tempFiles',
  () => new OpfsTempFiles(),
  () => new FakeTempFiles(),
);
