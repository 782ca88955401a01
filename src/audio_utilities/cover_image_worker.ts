import { serveOneShot } from '../platform/worker/serve';
import { extractCover } from './cover_image_isolate';

serveOneShot(extractCover);
