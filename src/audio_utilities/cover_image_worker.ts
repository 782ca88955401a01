import { serveOneShot } from '../platform/worker/serve';
import { _getAlbumCoverIsolate } from './cover_image_isolate';

/** A minimal ID3v2.3 tag holding one four-byte picture. */
function warmUpTag(): Uint8Array {
  const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  const body = [0, ...text('image/png'), 0, 3, 0, 1, 2, 3, 4];
  const frame = [...text('APIC'), 0, 0, 0, body.length, 0, 0, ...body];
  return Uint8Array.from([...text('ID3'), 3, 0, 0, 0, 0, 0, frame.length, ...frame]);
}

// Workers are started ahead of the pass that uses them: loading the parser's modules and
// compiling its code happen here, while this one waits for its job.
void _getAlbumCoverIsolate(warmUpTag()).catch(() => {});

serveOneShot(_getAlbumCoverIsolate);
