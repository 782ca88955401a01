import { ServiceKey } from '../registry';
import type { AudioEngineFactory } from './types';

// Apart from the folder's index, so that registering the service does not bring in its code.
export const audioEngineService = new ServiceKey<AudioEngineFactory>('audioEngine');
