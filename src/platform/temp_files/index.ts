import { ServiceKey } from '../registry';
import { OpfsTempFiles } from './browser';
import { FakeTempFiles } from './fake';
import type { TempFiles } from './types';

export { FakeTempFiles } from './fake';
export { isValidFileName, TempFileError, type TempFiles } from './types';

export const tempFilesService = new ServiceKey<TempFiles>(
  'tempFiles',
  () => new OpfsTempFiles(),
  () => new FakeTempFiles(),
);
