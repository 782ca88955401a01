import { serveOneShot } from '../platform/worker/serve';
import { _getAlbumCoverIsolate } from './cover_image_isolate';

serveOneShot(_getAlbumCoverIsolate);
