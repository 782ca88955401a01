// The MP3s of a source folder: which files there are, and what each one's tags say.
import { readdir, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';
import { parseFile } from 'music-metadata';
import { pictureKind } from './images.mjs';
import { mp3Problem } from './mp3_check.mjs';

const REASONS = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOENT: 'it is a link to nothing',
  ELOOP: 'it is a link that loops',
  EISDIR: 'it is a folder',
};
const reason = (error) => REASONS[error.code] ?? error.message;

/**
 * Files of `folder` (and its subfolders when `recursive`): `.mp3` files (any case) as
 * candidates, everything else as ignored. Paths are relative to `folder`, with `/`.
 * Hidden files are ignored: they are system files (`.DS_Store`, `._name.mp3`), not tracks.
 */
export async function listFolder(folder, { recursive }) {
  const candidates = [];
  const ignored = [];
  const seen = new Set();
  const walk = async (dir) => {
    seen.add(await realpath(dir));
    const entries = await readdir(dir, { withFileTypes: true });
    for (const entry of entries) {
      const path = join(dir, entry.name);
      const rel = relative(folder, path).split(sep).join('/');
      let isDir = entry.isDirectory();
      if (entry.isSymbolicLink())
        isDir = await stat(path).then(
          (s) => s.isDirectory(),
          () => false,
        );
      if (isDir) {
        if (recursive && !entry.name.startsWith('.') && !seen.has(await realpath(path))) await walk(path);
        continue;
      }
      if (entry.name.startsWith('.')) ignored.push({ file: rel, why: 'hidden file' });
      else if (extname(entry.name).toLowerCase() === '.mp3') candidates.push(rel);
      else ignored.push({ file: rel, why: 'not an .mp3 file' });
    }
  };
  await walk(folder);
  return { candidates, ignored };
}

/** Pictures of the first ID3v2 tag, in tag order: the player shows the first one. */
function pictures(metadata) {
  const key = Object.keys(metadata.native).find((k) => k.startsWith('ID3v2'));
  return key ? metadata.native[key].filter((f) => f.id === 'APIC' || f.id === 'PIC').map((f) => f.value) : [];
}

const positive = (n) => (Number.isInteger(n) && n > 0 ? n : undefined);

/**
 * One candidate file read: `{ track }` when it plays, else `{ problem }` saying why not.
 * A track's `warnings` name what plays but looks wrong (a cover that is not a picture).
 */
export async function readTrack(folder, file, { artist: fallbackArtist = '' } = {}) {
  const path = join(folder, file);
  let size;
  try {
    const info = await stat(path);
    if (!info.isFile()) return { problem: 'not a regular file' };
    size = info.size;
    const problem = await mp3Problem(path, size);
    if (problem) return { problem };
  } catch (error) {
    return { problem: `cannot be read: ${reason(error)}` };
  }
  let metadata;
  try {
    metadata = await parseFile(path, { duration: true });
  } catch (error) {
    return { problem: `cannot be read as an MP3: ${error.message}` };
  }
  const { format, common } = metadata;
  if (format.container !== 'MPEG' || !/layer 3/i.test(format.codec ?? '') || !(format.duration > 0)) {
    return { problem: 'no MP3 audio found in it' };
  }
  const warnings = [];
  const all = pictures(metadata);
  const cover = all.length > 0 && pictureKind(Buffer.from(all[0].data)) !== undefined;
  if (all.length > 0 && !cover)
    warnings.push('its cover is not a picture: the player shows the default artwork');
  const name = basename(file, extname(file));
  return {
    track: {
      file,
      path,
      size,
      title: common.title?.trim() || name,
      artist: common.artist?.trim() || fallbackArtist,
      album: common.album?.trim() || '',
      disc: positive(common.disk?.no),
      number: positive(common.track?.no),
      duration: format.duration,
      cover,
      warnings,
    },
  };
}

/**
 * The track's front cover when its tag marks one, else the cover the player shows; undefined
 * without a picture. Read again when needed, so a large collection's covers are not all held.
 */
export async function readFrontCover(path) {
  const all = pictures(await parseFile(path));
  const front = all.find((p) => p.type === 'Cover (front)' && pictureKind(Buffer.from(p.data)));
  const shown = all[0] && pictureKind(Buffer.from(all[0].data)) ? all[0] : undefined;
  const picture = front ?? shown;
  return picture ? Buffer.from(picture.data) : undefined;
}
