import { ServiceKey } from '../registry';
import type { MediaSessionService } from './types';

// Apart from the folder's index, so that registering the service does not bring in its code.
export const mediaSessionService = new ServiceKey<MediaSessionService>('mediaSession');
