// Worker thread: synthesise and encode one track per message.
import { parentPort } from 'node:worker_threads';
import { composeTrack } from './compose.mjs';
import { encodeMp3 } from './mp3.mjs';
import { SAMPLE_RATE } from './synth.mjs';

parentPort.on('message', (index) => {
  const samples = composeTrack(index);
  const mp3 = encodeMp3(samples);
  const bytes = mp3.buffer.slice(mp3.byteOffset, mp3.byteOffset + mp3.length);
  parentPort.postMessage({ index, mp3: bytes, seconds: samples.length / SAMPLE_RATE }, [bytes]);
});
