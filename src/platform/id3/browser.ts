import type { IPicture } from 'music-metadata';
import { checkId3v2Frames } from './frame_check';
import type { Id3Picture, Id3Tag, Id3TagReader } from './types';

function isPicture(value: unknown): value is IPicture {
  return typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;
}

/**
 * Reads ID3v2 tags with music-metadata. Pure computation on its argument: it runs the same in
 * a worker and on the main thread. The parser is loaded on first use, so it stays out of the
 * start-up bundle.
 */
let parserModule: Promise<typeof import('music-metadata')> | undefined;

/** Loads the parser once; later reads get it without another module load. */
export function loadId3Parser(): Promise<typeof import('music-metadata')> {
  parserModule ??= import('music-metadata');
  return parserModule;
}

export class MusicMetadataReader implements Id3TagReader {
  async readId3v2(bytes: Uint8Array): Promise<Id3Tag[]> {
    checkId3v2Frames(bytes);
    const { parseBuffer } = await loadId3Parser();
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false, skipPostHeaders: true },
    );
    const tags: Id3Tag[] = [];
    for (const [version, frames] of Object.entries(metadata.native)) {
      if (!version.startsWith('ID3v2')) continue;
      const named = new Map<string, unknown>();
      const pictures = new Map<string, Id3Picture>();
      for (const frame of frames) {
        if ((frame.id === 'APIC' || frame.id === 'PIC') && isPicture(frame.value)) {
          const kind = frame.value.type ?? 'Other';
          if (!pictures.has(kind)) {
            pictures.set(kind, {
              kind,
              mimeType: frame.value.format,
              description: frame.value.description ?? '',
              data: frame.value.data,
            });
          }
        } else if (!named.has(frame.id)) {
          named.set(frame.id, frame.value);
        }
      }
      if (pictures.size > 0) named.set('picture', pictures);
      tags.push({ version, frames: named });
    }
    return tags;
  }
}
