// Small offline synthesiser: each instrument renders one note into a Float32Array that the
// arranger mixes into the dry and reverb-send buses. Every envelope starts and ends at zero
// with smooth (raised-cosine) edges, so notes never click.
import { rng } from './random.mjs';

export const SAMPLE_RATE = 44100;
const SR = SAMPLE_RATE;
const TAU = Math.PI * 2;

export const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

/** Raised-cosine ramp 0 -> 1 over [0, len]. */
const rise = (t, len) => (t >= len ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * t) / len));

/**
 * Multiply a rendered note by a smooth release from `hold` seconds to the end of the buffer
 * (buffers are sized hold + release, so the note reaches zero exactly at its end).
 */
function applyRelease(buf, hold) {
  const start = Math.round(hold * SR);
  const n = buf.length - start;
  for (let i = Math.max(0, start); i < buf.length; i++)
    buf[i] *= 0.5 + 0.5 * Math.cos((Math.PI * (i - start)) / n);
  return buf;
}

const noteBuffer = (hold, release) => new Float32Array(Math.ceil((hold + release) * SR) + 1);

/** One-cycle wavetable from harmonic amplitudes, normalised to peak 1. */
function wavetable(harmonics, size = 4096) {
  const t = new Float64Array(size + 1);
  let peak = 0;
  for (let i = 0; i < size; i++) {
    let v = 0;
    for (let h = 0; h < harmonics.length; h++) v += harmonics[h] * Math.sin((TAU * (h + 1) * i) / size);
    t[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  for (let i = 0; i < size; i++) t[i] /= peak;
  t[size] = t[0];
  return t;
}

function readTable(table, phase) {
  const size = table.length - 1;
  const p = phase * size;
  const i = Math.floor(p);
  return table[i] + (table[i + 1] - table[i]) * (p - i);
}

const FLUTE_WAVE = wavetable([1, 0.42, 0.16, 0.07, 0.03]);
const PAD_WAVE = wavetable([1, 0.5, 0.28, 0.16, 0.09, 0.05, 0.03]);

/**
 * Sum of exponentially decaying partials: the basis for mallets, bells and vibes.
 * partials: [[ratio, amp, decaySeconds], ...]; tremolo: [rateHz, depth].
 */
function partialNote(freq, hold, vel, partials, { attack = 0.004, release = 0.25, tremolo } = {}) {
  const buf = noteBuffer(hold, release);
  for (const [ratio, amp, decay] of partials) {
    const f = freq * ratio;
    if (f > SR * 0.45) continue;
    const w = (TAU * f) / SR;
    const k = Math.exp(-1 / (decay * SR));
    let env = amp * vel;
    for (let i = 0; i < buf.length; i++) {
      buf[i] += env * Math.sin(w * i);
      env *= k;
    }
  }
  const a = attack * SR;
  for (let i = 0; i < buf.length; i++) {
    let g = rise(i, a);
    if (tremolo) g *= 1 - tremolo[1] * (0.5 - 0.5 * Math.cos((TAU * tremolo[0] * i) / SR));
    buf[i] *= g;
  }
  return applyRelease(buf, hold);
}

/** Karplus-Strong plucked string with an allpass for exact tuning and a softened excitation. */
function pluck(freq, hold, vel, seed, { t60 = 3.2, bright = 0.35, release = 0.12 } = {}) {
  const buf = noteBuffer(hold, release);
  const period = SR / freq - 0.5; // the two-point average in the loop adds half a sample
  const n = Math.floor(period - 0.1);
  const frac = period - n;
  const c = (1 - frac) / (1 + frac);
  const line = new Float64Array(n);
  // Initial string shape: a triangle peaked at the pluck point (harmonics fall as 1/n^2, with
  // the pluck-position notches), plus a little lowpassed noise for a natural, varied attack.
  // Zero mean keeps DC out of the loop; a smooth shape keeps the attack from spiking.
  const r = rng(seed);
  const apex = 0.2;
  let lp = 0;
  let mean = 0;
  for (let i = 0; i < n; i++) {
    const x = i / n;
    lp += bright * (r() * 2 - 1 - lp);
    line[i] = (x < apex ? x / apex : (1 - x) / (1 - apex)) + 0.35 * lp;
    mean += line[i] / n;
  }
  let peak = 1e-9;
  for (let i = 0; i < n; i++) {
    line[i] -= mean;
    peak = Math.max(peak, Math.abs(line[i]));
  }
  for (let i = 0; i < n; i++) line[i] /= peak;
  const g = 10 ** (-3 / (freq * t60));
  let idx = 0;
  let prev = 0;
  let apIn = 0;
  let apOut = 0;
  for (let i = 0; i < buf.length; i++) {
    const cur = line[idx];
    const avg = g * 0.5 * (cur + prev);
    apOut = c * avg + apIn - c * apOut;
    apIn = avg;
    prev = cur;
    line[idx] = apOut;
    idx = idx + 1 === n ? 0 : idx + 1;
    buf[i] = cur * vel * rise(i, 0.0015 * SR);
  }
  return applyRelease(buf, hold);
}

/** Two-operator FM electric piano: the modulation index fades for a bright-to-mellow strike. */
function epiano(freq, hold, vel, { release = 0.3 } = {}) {
  const buf = noteBuffer(hold, release);
  const w = (TAU * freq) / SR;
  const decay = 1.4 * (262 / freq) ** 0.3;
  const kIndex = Math.exp(-1 / (0.35 * SR));
  const kAmp = Math.exp(-1 / (decay * SR));
  let index = 1.6 * vel;
  let amp = vel;
  const a = 0.004 * SR;
  for (let i = 0; i < buf.length; i++) {
    const ph = w * i;
    buf[i] = amp * rise(i, a) * (Math.sin(ph + (index + 0.15) * Math.sin(ph)) + 0.12 * Math.sin(2 * ph));
    index *= kIndex;
    amp *= kAmp;
  }
  return applyRelease(buf, hold);
}

/** Breathy sustained lead: soft harmonics, vibrato that arrives after the attack. */
function flute(freq, hold, vel, seed, { release = 0.18 } = {}) {
  const buf = noteBuffer(hold, release);
  const r = rng(seed);
  const vibPhase = r() * TAU;
  let phase = r();
  let breath = 0;
  let noise = 0;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SR;
    const vib = 1 + 0.0045 * rise(t - 0.25, 0.4) * (t > 0.25 ? 1 : 0) * Math.sin(TAU * 5.1 * t + vibPhase);
    phase += (freq * vib) / SR;
    phase -= Math.floor(phase);
    breath += 0.06 * (r() * 2 - 1 - breath);
    noise += 0.06 * (breath - noise);
    const env = rise(t, 0.07) * (0.88 + 0.12 * Math.exp(-t / 0.3));
    buf[i] = vel * env * (readTable(FLUTE_WAVE, phase) + noise * 0.3);
  }
  return applyRelease(buf, hold);
}

/** Slow-attack pad: three detuned voices per note for gentle chorus. */
function pad(freq, hold, vel, seed, { attack = 0.7, release = 1.4 } = {}) {
  const buf = noteBuffer(hold, release);
  const r = rng(seed);
  for (const cents of [-7, 0, 6]) {
    const f = freq * 2 ** (cents / 1200);
    let phase = r();
    for (let i = 0; i < buf.length; i++) {
      phase += f / SR;
      phase -= Math.floor(phase);
      buf[i] += readTable(PAD_WAVE, phase) / 3;
    }
  }
  const lfo = r() * TAU;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SR;
    buf[i] *= vel * rise(t, attack) * (0.9 + 0.1 * Math.sin(TAU * 0.23 * t + lfo));
  }
  return applyRelease(buf, hold);
}

/** Round bass: sine with a touch of 2nd and 3rd harmonic so it survives phone speakers. */
function bass(freq, hold, vel, { release = 0.15 } = {}) {
  const buf = noteBuffer(hold, release);
  const w = (TAU * freq) / SR;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SR;
    const env = rise(t, 0.04) * (0.62 + 0.38 * Math.exp(-t / 0.5));
    const ph = w * i;
    buf[i] = vel * env * (Math.sin(ph) + 0.3 * Math.sin(2 * ph) + 0.12 * Math.sin(3 * ph));
  }
  return applyRelease(buf, hold);
}

/** Soft frame drum: a short pitch-dropping sine with a little thump. */
function drum(vel) {
  const buf = new Float32Array(Math.round(0.5 * SR));
  let phase = 0;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SR;
    phase += (58 + 60 * Math.exp(-t / 0.035)) / SR;
    buf[i] = vel * rise(t, 0.002) * Math.exp(-t / 0.16) * Math.sin(TAU * phase);
  }
  return applyRelease(buf, 0.42);
}

/** Shaker tick: highpassed noise with a very short envelope. */
function shaker(vel, seed) {
  const buf = new Float32Array(Math.round(0.09 * SR));
  const r = rng(seed);
  let prev = 0;
  let lp = 0;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SR;
    const x = r() * 2 - 1;
    lp += 0.5 * (x - prev - lp);
    prev = x;
    buf[i] = vel * rise(t, 0.004) * Math.exp(-t / 0.022) * lp;
  }
  return applyRelease(buf, 0.07);
}

/** Timbre presets: gain balances the mix, send is the reverb amount. */
export const INSTRUMENTS = {
  flute: { gain: 0.3, send: 0.45, render: (f, h, v, s) => flute(f, h, v, s) },
  pluck: { gain: 0.65, send: 0.4, render: (f, h, v, s) => pluck(f, h + 0.6, v, s) },
  harp: {
    gain: 0.42,
    send: 0.55,
    render: (f, h, v, s) => pluck(f, h + 1.2, v, s, { t60: 4.5, bright: 0.2 }),
  },
  epiano: { gain: 0.3, send: 0.4, render: (f, h, v) => epiano(f, h, v) },
  marimba: {
    gain: 0.4,
    send: 0.35,
    render: (f, h, v) =>
      partialNote(f, Math.min(h, 0.9), v, [
        [1, 1, 0.5 * (330 / f) ** 0.4],
        [3.93, 0.28, 0.12],
        [9.2, 0.05, 0.04],
      ]),
  },
  celesta: {
    gain: 0.3,
    send: 0.55,
    render: (f, h, v) =>
      partialNote(f, h + 0.8, v, [
        [1, 1, 1.6 * (523 / f) ** 0.5],
        [2.76, 0.22, 0.45],
        [5.4, 0.07, 0.2],
        [8.93, 0.025, 0.1],
      ]),
  },
  vibes: {
    gain: 0.32,
    send: 0.5,
    render: (f, h, v) =>
      partialNote(
        f,
        h + 0.3,
        v,
        [
          [1, 1, 2.4 * (440 / f) ** 0.3],
          [4, 0.18, 0.35],
          [10, 0.03, 0.08],
        ],
        { tremolo: [5.2, 0.22], release: 0.35 },
      ),
  },
  pad: { gain: 0.09, send: 0.7, render: (f, h, v, s) => pad(f, h, v, s) },
  bass: { gain: 0.17, send: 0.08, render: (f, h, v) => bass(f, h, v) },
  drum: { gain: 0.34, send: 0.2, render: (_f, _h, v) => drum(v) },
  shaker: { gain: 0.12, send: 0.3, render: (_f, _h, v, s) => shaker(v, s) },
};

/** Freeverb-style mono room: parallel damped combs, then series allpasses. */
export function reverb(input, { size = 0.84, damp = 0.25, predelay = 0.02 } = {}) {
  const out = new Float32Array(input.length);
  const combs = [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116].map((n) => ({
    buf: new Float32Array(n),
    i: 0,
    store: 0,
  }));
  const allpasses = [556, 441, 341, 225].map((n) => ({ buf: new Float32Array(n), i: 0 }));
  const pre = Math.round(predelay * SR);
  for (let s = 0; s < input.length; s++) {
    const x = (s >= pre ? input[s - pre] : 0) * 0.015;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.i] = x + c.store * size;
      c.i = c.i + 1 === c.buf.length ? 0 : c.i + 1;
      acc += y;
    }
    for (const a of allpasses) {
      const b = a.buf[a.i];
      a.buf[a.i] = acc + b * 0.5;
      a.i = a.i + 1 === a.buf.length ? 0 : a.i + 1;
      acc = b - acc;
    }
    out[s] = acc * 3;
  }
  return out;
}
