export { tempFilesService } from './service_key';
export { writeWithSyncHandle } from './sync_write';
export { isValidFileName, TempFileError, type TempFiles, type TempFileTarget } from './types';
