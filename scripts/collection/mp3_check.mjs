// A first look at a file that claims to be an MP3: its ID3v2 tags must fit in the file, and
// MPEG audio frames (layer III) must follow them, two in a row.
import { open } from 'node:fs/promises';

/** How far past the tags to look for the first frame (some encoders leave junk there). */
const SEARCH_BYTES = 64 * 1024;

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The MPEG layer III frame whose header starts at `i`: its length and kind, or undefined. */
function frameAt(bytes, i) {
  if (i + 4 > bytes.length || bytes[i] !== 0xff || (bytes[i + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[i + 1] >> 3) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5, 1: reserved
  const layer = (bytes[i + 1] >> 1) & 3; // 1: layer III
  const bitrateIndex = bytes[i + 2] >> 4;
  const rateIndex = (bytes[i + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const bitrate = BITRATES[version === 3 ? 1 : 2][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (bytes[i + 2] >> 1) & 1;
  const length = Math.floor(((version === 3 ? 144 : 72) * bitrate) / sampleRate) + padding;
  return { length, kind: `${version}:${rateIndex}` };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Printable UTF-8 (a multi-byte character cut at the end is fine). */
function looksLikeText(bytes) {
  try {
    const text = utf8.decode(bytes.subarray(0, bytes.length - 3)).trim();
    // Control characters other than tabs and line breaks do not occur in text.
    return text.length > 0 && ![...text].some((c) => (c < ' ' && !'\t\n\r\f'.includes(c)) || c === '\x7f');
  } catch {
    return false;
  }
}

async function readAt(handle, position, length) {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

const bytesText = (n) => `${n.toLocaleString('en-US')} bytes`;

/**
 * Why the file is not a playable MP3, or undefined when it looks like one. Reads only the tags'
 * headers and the first frames.
 */
export async function mp3Problem(path, size) {
  if (size === 0) return 'the file is empty (0 bytes)';
  const handle = await open(path, 'r');
  try {
    let offset = 0;
    for (;;) {
      const head = await readAt(handle, offset, 10);
      if (head.length < 10 || head.toString('latin1', 0, 3) !== 'ID3') break;
      if ([6, 7, 8, 9].some((i) => head[i] > 0x7f)) return 'its ID3 tag header is damaged';
      const tagSize = ((head[6] << 21) | (head[7] << 14) | (head[8] << 7) | head[9]) + 10;
      const total = tagSize + (head[5] & 0x10 ? 10 : 0);
      if (offset + total > size) {
        return `its ID3 tag claims ${bytesText(total)}, beyond the end of the file (${bytesText(size - offset)} left)`;
      }
      offset += total;
    }
    const bytes = await readAt(handle, offset, SEARCH_BYTES + 2 * 1441 + 4);
    if (offset === 0 && bytes.toString('latin1', 0, 4) === 'RIFF')
      return 'it is a RIFF (WAVE) file, not an MP3';
    if (bytes.toString('latin1', 0, 4) === 'fLaC') return 'it is a FLAC file, not an MP3';
    if (bytes.toString('latin1', 4, 8) === 'ftyp') return 'it is an MP4/M4A file, not an MP3';
    if (bytes.toString('latin1', 0, 4) === 'OggS') return 'it is an Ogg file, not an MP3';
    for (let i = 0; i < Math.min(bytes.length, SEARCH_BYTES); i++) {
      const frame = frameAt(bytes, i);
      if (!frame) continue;
      const next = frameAt(bytes, i + frame.length);
      if (next && next.kind === frame.kind) return undefined;
    }
    if (offset >= size) return 'it holds a tag but no audio';
    return looksLikeText(bytes.subarray(0, 512))
      ? 'it is a text file, not an MP3'
      : 'no MP3 audio found in it';
  } finally {
    await handle.close();
  }
}
