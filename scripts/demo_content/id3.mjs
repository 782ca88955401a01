// ID3v2.3 tag writer: text frames as UTF-16 with BOM (Arabic titles), any number of APIC frames.

const PICTURE_TYPE = { other: 0, front: 3, back: 4 };

function frame(id, body) {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  head.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain big-endian, not syncsafe
  return Buffer.concat([head, body]);
}

function textFrame(id, text) {
  return frame(id, Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
}

/** picture: { mime, type: 'front' | 'back' | 'other', description, data } */
function pictureFrame({ mime, type, description = '', data }) {
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0]), // latin1 for MIME and description
      Buffer.from(`${mime}\0`, 'latin1'),
      Buffer.from([PICTURE_TYPE[type]]),
      Buffer.from(`${description}\0`, 'latin1'),
      data,
    ]),
  );
}

const syncsafe = (n) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

/** Full tag bytes to prepend to an MP3 stream. */
export function id3Tag({ title, artist, pictures = [] }) {
  const frames = Buffer.concat([
    textFrame('TIT2', title),
    textFrame('TPE1', artist),
    ...pictures.map(pictureFrame),
  ]);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0]), syncsafe(frames.length), frames]);
}
