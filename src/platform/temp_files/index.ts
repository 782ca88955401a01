import { ServiceKey } from '../registry';
import type { TempFiles } from './types';

export { writeWithSyncHandle } from './sync_write';
export { isValidFileName, TempFileError, type TempFiles, type TempFileTarget } from './types';

export const tempFilesService = new ServiceKey<TempFiles>('tempFiles');
