import { ServiceKey } from '../registry';
import type { TempFiles } from './types';

// Apart from the folder's index, so that registering the service does not bring in its code.
export const tempFilesService = new ServiceKey<TempFiles>('tempFiles');
