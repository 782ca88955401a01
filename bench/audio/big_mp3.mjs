// A 10 MB MP3 with a cover: the tag of a demo track with a larger picture, followed by that
// track's audio frames repeated. Written where the test page serves it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import NodeID3 from 'node-id3';

const SIZE = 10 * 1024 * 1024;

/** The length of the ID3v2 tag at the start of `bytes` (its 10-byte header included), 0 without one. */
export function id3TagLength(bytes) {
  if (bytes[0] !== 0x49) return 0;
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

export function writeBigMp3(sourcePath, targetPath, coverPath) {
  const source = readFileSync(sourcePath);
  const tagLength = id3TagLength(source);
  const audio = source.subarray(tagLength);
  const cover = readFileSync(coverPath);
  const tag = NodeID3.create({
    title: 'Long recording',
    artist: 'Benchmark',
    image: {
      mime: 'image/jpeg',
      type: { id: 3, name: 'front cover' },
      description: 'cover',
      imageBuffer: cover,
    },
  });
  const parts = [tag];
  let length = tag.length;
  while (length < SIZE) {
    parts.push(audio);
    length += audio.length;
  }
  mkdirSync(dirname(targetPath), { recursive: true });
  writeFileSync(targetPath, Buffer.concat(parts).subarray(0, SIZE));
  return { tagLength: tag.length, coverLength: cover.length, size: SIZE };
}
