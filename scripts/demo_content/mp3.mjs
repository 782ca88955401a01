// MP3 encoding (CBR, mono) of a float buffer in [-1, 1].
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth.mjs';

export const MP3_KBPS = 64;

export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const chunks = [];
  const block = 1152 * 20;
  const keep = (c) => c.length > 0 && chunks.push(Buffer.from(c.buffer, c.byteOffset, c.length));
  for (let i = 0; i < pcm.length; i += block) keep(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  keep(encoder.flush());
  return Buffer.concat(chunks);
}
