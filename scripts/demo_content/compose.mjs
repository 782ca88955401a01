// Generative composer: each track gets a key, mode, tempo, meter and instrumentation, a
// two-theme melody built from repeated motifs over a chord progression, and a simple
// arrangement (intro, phrases, outro). Output is a normalised mono Float32Array.
import { randomTools } from './random.mjs';
import { INSTRUMENTS, midiToHz, reverb, SAMPLE_RATE } from './synth.mjs';

const SR = SAMPLE_RATE;

/**
 * Seven-note modes. `melody` restricts the tune to a subset of degrees (pentatonic flavour),
 * `a`/`b` are four-bar progressions (scale degrees, ending away from the tonic) and
 * `cadence` is the chord that leads home.
 */
const MODES = {
  major: {
    steps: [0, 2, 4, 5, 7, 9, 11],
    melody: [0, 1, 2, 4, 5],
    a: [
      [0, 5, 3, 4],
      [0, 3, 0, 4],
      [0, 4, 5, 4],
    ],
    b: [
      [3, 4, 2, 5],
      [5, 3, 0, 4],
      [3, 0, 3, 4],
    ],
    cadence: 4,
    sevenths: true,
  },
  mixolydian: {
    steps: [0, 2, 4, 5, 7, 9, 10],
    melody: [0, 1, 2, 4, 5, 6],
    a: [
      [0, 6, 3, 6],
      [0, 3, 6, 3],
    ],
    b: [
      [3, 6, 0, 4],
      [5, 6, 3, 6],
    ],
    cadence: 6,
    sevenths: false,
  },
  lydian: {
    steps: [0, 2, 4, 6, 7, 9, 11],
    melody: [0, 1, 2, 3, 4, 5, 6],
    a: [
      [0, 1, 5, 1],
      [0, 1, 2, 1],
    ],
    b: [
      [5, 1, 4, 1],
      [2, 5, 1, 4],
    ],
    cadence: 1,
    sevenths: true,
  },
  dorian: {
    steps: [0, 2, 3, 5, 7, 9, 10],
    melody: [0, 2, 3, 4, 6],
    a: [
      [0, 3, 0, 6],
      [0, 2, 3, 6],
    ],
    b: [
      [2, 3, 6, 3],
      [3, 6, 2, 4],
    ],
    cadence: 3,
    sevenths: true,
  },
  aeolian: {
    steps: [0, 2, 3, 5, 7, 8, 10],
    melody: [0, 2, 3, 4, 6],
    a: [
      [0, 5, 2, 6],
      [0, 3, 5, 6],
      [0, 6, 5, 4],
    ],
    b: [
      [3, 0, 5, 6],
      [5, 3, 0, 6],
    ],
    cadence: 6,
    sevenths: true,
  },
  hijaz: {
    steps: [0, 1, 4, 5, 7, 8, 10],
    melody: [0, 1, 2, 3, 4, 5, 6],
    a: [
      [0, 1, 6, 1],
      [0, 3, 6, 1],
    ],
    b: [
      [3, 1, 6, 1],
      [6, 3, 1, 1],
    ],
    cadence: 1,
    sevenths: false,
  },
  harmonicMinor: {
    steps: [0, 2, 3, 5, 7, 8, 11],
    melody: [0, 1, 2, 3, 4, 5, 6],
    a: [
      [0, 3, 5, 4],
      [0, 5, 3, 4],
    ],
    b: [
      [3, 0, 5, 4],
      [5, 3, 1, 4],
    ],
    cadence: 4,
    sevenths: false,
  },
};

// One row per track: mode, key (0 = C), tempo, beats per bar, lead voice, accompaniment layers,
// bass style, percussion (0/1), target length in seconds, lead octave shift.
const STYLE_ROWS = [
  ['major', 2, 76, 4, 'flute', 'pad arp:celesta', 'long', 0, 48],
  ['mixolydian', 5, 132, 3, 'vibes', 'waltz:epiano', 'walk', 0, 36],
  ['aeolian', 9, 68, 4, 'pluck', 'pad', 'long', 0, 62],
  ['major', 7, 88, 4, 'marimba', 'pad arp:harp', 'walk', 1, 44],
  ['hijaz', 2, 92, 4, 'pluck', 'pad strum:harp', 'walk', 1, 70],
  ['dorian', 4, 72, 4, 'epiano', 'pad', 'long', 0, 33],
  ['major', 10, 80, 4, 'celesta', 'pad arp:harp', 'long', 0, 55],
  ['major', 0, 100, 4, 'flute', 'strum:epiano', 'walk', 1, 40],
  ['harmonicMinor', 4, 70, 4, 'pluck', 'pad', 'long', 0, 66],
  ['hijaz', 7, 88, 4, 'flute', 'pad arp:pluck', 'walk', 1, 38],
  ['lydian', 9, 66, 4, 'vibes', 'pad arp:celesta', 'long', 0, 52],
  ['dorian', 2, 120, 3, 'flute', 'waltz:harp', 'walk', 0, 45],
  ['mixolydian', 1, 86, 4, 'marimba', 'pad', 'walk', 1, 58],
  ['major', 3, 74, 4, 'harp', 'pad arp:pluck', 'long', 0, 34],
  ['lydian', 5, 64, 4, 'epiano', 'pad', 'long', 0, 68],
  ['aeolian', 0, 70, 4, 'vibes', 'pad arp:epiano', 'long', 0, 42],
  ['major', 9, 138, 3, 'celesta', 'waltz:epiano', 'walk', 0, 50],
  ['major', 6, 108, 4, 'marimba', 'strum:harp', 'walk', 1, 37],
  ['dorian', 11, 72, 4, 'epiano', 'pad arp:celesta', 'long', 0, 64],
  ['hijaz', 4, 80, 4, 'flute', 'pad', 'long', 1, 46],
  ['lydian', 2, 76, 4, 'celesta', 'pad', 'long', 0, 56],
  ['dorian', 7, 90, 4, 'pluck', 'strum:epiano', 'walk', 1, 35],
  ['major', 8, 126, 3, 'vibes', 'pad waltz:harp', 'walk', 0, 60],
  ['aeolian', 5, 78, 4, 'flute', 'pad arp:harp', 'long', 0, 41],
];

export const TRACK_STYLES = STYLE_ROWS.map(
  ([mode, key, bpm, meter, lead, layers, bass, perc, dur, oct = 0]) => ({
    mode,
    key,
    bpm,
    meter,
    lead,
    layers: layers.split(' '),
    bass,
    perc: perc === 1,
    dur,
    oct,
  }),
);

const RHYTHMS = {
  4: [
    [2, 2, 2, 2],
    [3, 1, 2, 2],
    [2, 1, 1, 4],
    [4, 2, 2],
    [1, 1, 2, 4],
    [2, 2, 4],
    [3, 3, 2],
    [2, -2, 2, 2],
    [1, 1, 1, 1, 2, 2],
  ],
  3: [
    [2, 2, 2],
    [3, 1, 2],
    [4, 2],
    [2, 1, 1, 2],
    [2, 4],
  ],
};
const CADENCE_RHYTHMS = {
  4: [
    [4, 4],
    [2, 6],
    [6, -2],
    [3, 1, 4],
  ],
  3: [[6], [2, 4], [4, -2]],
};
const ARP_PATTERNS = {
  4: [
    [0, 1, 2, 3, 2, 1, 2, 3],
    [0, 2, 1, 2, 3, 2, 1, 2],
    [0, 1, 2, 1, 3, 2, 1, 2],
  ],
  3: [
    [0, 1, 2, 3, 2, 1],
    [0, 2, 3, 1, 2, 3],
  ],
};

const mod7 = (d) => ((d % 7) + 7) % 7;
const chordDegrees = (root, seventh) => (seventh ? [0, 2, 4, 6] : [0, 2, 4]).map((k) => mod7(root + k));

/** Pitch classes placed inside [lo, lo + 12): close voicings that move smoothly. */
function voicing(pcs, lo) {
  return pcs.map((pc) => lo + ((((pc - lo) % 12) + 12) % 12)).sort((a, b) => a - b);
}

/** Melody writer working on positions in a pool of allowed scale indices. */
class MelodyWriter {
  constructor(mode, rand, meter) {
    this.mode = mode;
    this.r = rand;
    this.meter = meter;
    this.pool = [];
    for (let idx = -3; idx <= 10; idx++) if (mode.melody.includes(mod7(idx))) this.pool.push(idx);
  }

  isChordTone(p, chord) {
    return chordDegrees(chord, false).includes(mod7(this.pool[p]));
  }

  /**
   * Closest chord tone to p, optionally skipping `avoid` so snapping does not repeat a note;
   * ties go towards `toward` so the line does not drift to one end of the range.
   */
  nearestChordTone(p, chord, avoid = -1, toward = p) {
    for (let d = 0; d < this.pool.length; d++) {
      for (const q of toward > p ? [p + d, p - d] : [p - d, p + d])
        if (q >= 0 && q < this.pool.length && q !== avoid && this.isChordTone(q, chord)) return q;
    }
    return p;
  }

  nearestDegree(p, degree) {
    for (let d = 0; d < this.pool.length; d++) {
      for (const q of [p + d, p - d])
        if (q >= 0 && q < this.pool.length && mod7(this.pool[q]) === degree) return q;
    }
    return p;
  }

  /** Mostly stepwise motion with an occasional leap, pulled back towards the centre. */
  step(p, center) {
    const deltas = [-3, -2, -1, 0, 1, 2, 3];
    const upward = [0.02, 0.06, 0.12, 0.05, 0.4, 0.25, 0.1];
    // Pentatonic pools have wider steps, so leaps there are rarer.
    let w =
      this.mode.melody.length < 7
        ? [0.02, 0.1, 0.36, 0.06, 0.36, 0.08, 0.02]
        : [0.05, 0.16, 0.3, 0.05, 0.3, 0.16, 0.05];
    if (p > center + 2) w = [...upward].reverse();
    else if (p < center - 2) w = upward;
    const next = p + deltas[this.r.weighted(w)];
    return Math.max(0, Math.min(this.pool.length - 1, next));
  }

  strong(t) {
    return this.meter === 4 ? t % 4 === 0 : t === 0;
  }

  /** A free bar over `chord`; returns notes (t, len in eighths; p or null for rests). */
  bar(rhythm, chord, p, center) {
    const notes = [];
    let t = 0;
    for (const v of rhythm) {
      const len = Math.abs(v);
      if (v < 0) {
        notes.push({ t, len, p: null });
      } else {
        const prev = p;
        p = this.step(p, center);
        if (this.strong(t) || len >= 3) p = this.nearestChordTone(p, chord, prev, center);
        notes.push({ t, len, p });
      }
      t += len;
    }
    return { notes, p };
  }

  /** Replay a bar's contour from a new chord tone (a melodic sequence). */
  sequence(model, chord) {
    const sounding = model.notes.filter((n) => n.p !== null);
    const first = sounding[0].p;
    const lo = Math.min(...sounding.map((n) => n.p)) - first;
    const hi = Math.max(...sounding.map((n) => n.p)) - first;
    // Start on a different chord tone near the model's first note (so the register stays
    // anchored) from which the whole contour fits in range.
    let start = this.nearestChordTone(first, chord, first);
    start = Math.max(-lo, Math.min(this.pool.length - 1 - hi, start));
    const notes = model.notes.map((n) => {
      if (n.p === null) return n;
      let q = start + n.p - first;
      if (this.strong(n.t) && !this.isChordTone(q, chord)) q = this.nearestChordTone(q, chord);
      return { ...n, p: q };
    });
    const last = notes.filter((n) => n.p !== null).pop();
    return { notes, p: last.p };
  }

  /** Closing bar: step towards the target from a neighbour and land on it with the last note. */
  cadence(rhythm, p, target) {
    const sounding = rhythm.filter((v) => v > 0).length;
    const notes = [];
    let t = 0;
    let k = 0;
    for (const v of rhythm) {
      const len = Math.abs(v);
      if (v < 0) notes.push({ t, len, p: null });
      else {
        k++;
        if (k === sounding) p = target;
        else if (k === sounding - 1) {
          // Resolve by step from a neighbour, from below if there is no room above.
          p = target + (p > target ? 1 : -1);
          if (p < 0 || p >= this.pool.length) p = 2 * target - p;
        } else p = Math.max(0, Math.min(this.pool.length - 1, p + Math.sign(target - p)));
        notes.push({ t, len, p });
      }
      t += len;
    }
    return { notes, p };
  }
}

/** Build the four phrase types (chords + melody bars) for a track. */
function writeThemes(style, mode, r) {
  const w = new MelodyWriter(mode, r, style.meter);
  const rhythms = RHYTHMS[style.meter];
  const cads = CADENCE_RHYTHMS[style.meter];
  const progA = r.pick(mode.a);
  const progB = r.pick(mode.b);
  const centerA = w.pool.findIndex((i) => i >= 4);
  const centerB = Math.min(w.pool.length - 3, centerA + 1);

  // Theme A: motif m1 m2, then either a sequence and a half cadence or a new bar and home.
  const pa1 = r.pick(rhythms);
  const pa2 = r.pick(rhythms.filter((x) => x !== pa1));
  const m1 = w.bar(pa1, progA[0], centerA, centerA);
  const m2 = w.bar(pa2, progA[1], m1.p, centerA);
  const a3 = w.sequence(m1, progA[2]);
  const a4 = w.cadence(r.pick(cads), a3.p, w.nearestChordTone(a3.p, progA[3]));
  const c3 = w.bar(r.pick(rhythms), mode.cadence, m2.p, centerA);
  const c4 = w.cadence(r.pick(cads), c3.p, w.nearestDegree(centerA - 1, 0));

  // Theme B: a contrasting motif a little higher.
  const pb1 = r.pick(rhythms.filter((x) => x !== pa1));
  const n1 = w.bar(pb1, progB[0], w.nearestChordTone(centerB, progB[0]), centerB);
  const n2 = w.bar(r.pick(rhythms), progB[1], n1.p, centerB);
  const b3 = w.sequence(n1, progB[2]);
  const b4 = w.cadence(r.pick(cads), b3.p, w.nearestChordTone(b3.p, progB[3]));
  const d3 = w.bar(r.pick(rhythms), progB[2], n2.p, centerB);
  const d4 = w.cadence(r.pick(cads), d3.p, w.nearestChordTone(d3.p, mode.cadence));

  const toIdx = (bar) => bar.notes.map((n) => ({ ...n, idx: n.p === null ? null : w.pool[n.p] }));
  return {
    a: { chords: progA, bars: [m1, m2, a3, a4].map(toIdx) },
    a2: { chords: [progA[0], progA[1], mode.cadence, 0], bars: [m1, m2, c3, c4].map(toIdx) },
    b: { chords: progB, bars: [n1, n2, b3, b4].map(toIdx) },
    b2: { chords: [progB[0], progB[1], progB[2], mode.cadence], bars: [n1, n2, d3, d4].map(toIdx) },
  };
}

/** Phrase order for n phrases, always ending on the resolving A phrase. */
export function phraseOrder(n) {
  const cycle = ['a', 'a2', 'b', 'b2'];
  const seq = Array.from({ length: n }, (_, i) => cycle[i % 4]);
  const last = seq[n - 1];
  if (last === 'b') {
    seq[n - 2] = 'b2';
    seq[n - 1] = 'a2';
  } else seq[n - 1] = 'a2';
  return seq;
}

/** Choose the phrase count so intro + phrases + outro + tail lands near the target length. */
function planLength(style, barSec) {
  const introBars = barSec < 2.8 ? 2 : 1;
  const outroBars = 2;
  const fixed = LEAD_IN + (introBars + outroBars) * barSec + TAIL;
  let n = Math.max(2, Math.round((style.dur - fixed) / (4 * barSec)));
  while (fixed + 4 * n * barSec < 31) n++;
  while (fixed + 4 * n * barSec > 74) n--;
  return { introBars, outroBars, phrases: n, seconds: fixed + 4 * n * barSec };
}

const LEAD_IN = 0.25;
const TAIL = 3.5;

/** Note events for one track: { events: [{ inst, midi, start, hold, vel }], seconds, wet }. */
export function arrangeTrack(index) {
  const style = TRACK_STYLES[index];
  const mode = MODES[style.mode];
  const r = randomTools(9173 + index * 7919);
  const eighth = 60 / style.bpm / 2;
  const barEighths = style.meter * 2;
  const barSec = barEighths * eighth;
  const plan = planLength(style, barSec);
  const themes = writeThemes(style, mode, r);
  const order = phraseOrder(plan.phrases);

  // Tonic between A3 and G#4 so the tune centres around the fifth above it; the plucked lead
  // can sit an octave lower (oud register) and the celesta an octave higher (music box).
  // Chords sit just below the tune's centre so the two do not blur together.
  const tonic = 57 + ((style.key + 3) % 12) + 12 * style.oct + (style.lead === 'celesta' ? 12 : 0);
  const chordFloor = Math.max(48, Math.min(55, tonic - (style.lead === 'celesta' ? 20 : 8)));
  const sevenths = mode.sevenths;
  const arpPattern = r.pick(ARP_PATTERNS[style.meter]);
  const pcOf = (deg) => (style.key + mode.steps[mod7(deg)]) % 12;
  const chordPcs = (root, seventh) => chordDegrees(root, seventh).map(pcOf);
  const scaleMidi = (idx) => tonic + 12 * Math.floor(idx / 7) + mode.steps[mod7(idx)];

  const events = [];
  const humanise = (t, amount = 0.007) => Math.max(0, t + r.range(-amount, amount));
  const add = (inst, midi, start, hold, vel) => events.push({ inst, midi, start, hold, vel });

  /** Accompaniment for one bar. `energy` 0 = sparse first statement, 1 = full. */
  function accompany(chord, barStart, energy, { final = false } = {}) {
    const hold = final ? barSec * 1.5 : barSec;
    const voiced = voicing(chordPcs(chord, sevenths), chordFloor);
    const triad = voicing(chordPcs(chord, false), chordFloor + 2);
    const root = 36 + ((pcOf(chord) - 36 + 120) % 12);
    const beat = 2 * eighth;
    for (const layer of style.layers) {
      const [kind, inst] = layer.split(':');
      if (kind === 'pad') for (const m of voiced) add('pad', m, barStart, hold + 0.05, 0.8);
      if (kind === 'arp' && (energy > 0 || !style.layers.includes('pad'))) {
        const notes = [...triad, triad[0] + 12].map((m) => m + (inst === 'celesta' ? 12 : 0));
        const steps = final ? [0, 1, 2, 3] : arpPattern;
        for (const [i, k] of steps.entries()) {
          add(inst, notes[k], humanise(barStart + i * eighth), final ? hold : eighth, i === 0 ? 0.42 : 0.3);
        }
      }
      if (kind === 'strum') {
        const hits = final
          ? [[0, 0.35]]
          : [
              [0, 0.26],
              [4, 0.2],
              [7, 0.14 * energy],
            ];
        for (const [pos, vel] of hits) {
          if (vel <= 0) continue;
          for (const [i, m] of triad.entries()) {
            const at = barStart + pos * eighth + i * 0.018; // a quick low-to-high strum
            add(inst, m, at, final ? hold : 1.6 * beat, vel * r.range(0.9, 1));
          }
        }
      }
      if (kind === 'waltz') {
        const hits = final ? [] : [2, 4];
        for (const pos of hits) for (const m of triad) add(inst, m, barStart + pos * eighth, 0.8 * beat, 0.3);
        if (final) for (const m of triad) add(inst, m, barStart, hold, 0.35);
      }
    }
    if (style.bass === 'long' || final) add('bass', root, barStart, hold - 0.02, 0.85);
    else if (style.meter === 4) {
      add('bass', root, barStart, barSec / 2 - 0.05, 0.85);
      add(
        'bass',
        root + ((pcOf(chord + 4) - pcOf(chord) + 12) % 12),
        barStart + barSec / 2,
        barSec / 2 - 0.05,
        0.7,
      );
    } else add('bass', root, barStart, beat * 1.5, 0.85);
    if (style.perc && energy > 0 && !final) {
      const hits =
        style.meter === 4
          ? [
              [0, 0.9],
              [3, 0.4],
              [4, 0.6],
            ]
          : [
              [0, 0.9],
              [4, 0.5],
            ];
      for (const [pos, vel] of hits) add('drum', 0, humanise(barStart + pos * eighth, 0.004), 0.3, vel);
      for (let e = 0; e < barEighths; e++)
        add('shaker', 0, humanise(barStart + e * eighth), 0.05, e % 2 ? 0.8 : 0.5);
    }
  }

  let t = LEAD_IN;
  for (let b = 0; b < plan.introBars; b++, t += barSec) accompany(0, t, 0);
  order.forEach((name, phraseIndex) => {
    const phrase = themes[name];
    const energy = phraseIndex === 0 ? 0 : 1;
    phrase.bars.forEach((notes, bar) => {
      accompany(phrase.chords[bar], t, energy);
      for (const n of notes) {
        if (n.idx === null) continue;
        const sustained = style.lead === 'flute';
        const hold = n.len * eighth * (sustained ? 0.92 : 1);
        add(
          style.lead,
          scaleMidi(n.idx),
          humanise(t + n.t * eighth),
          hold,
          r.range(0.75, 0.9) + (n.t === 0 ? 0.08 : 0),
        );
      }
      t += barSec;
    });
  });
  accompany(0, t, 1);
  accompany(0, t + barSec, 1, { final: true });

  return { events, seconds: plan.seconds, wet: style.wet ?? 0.7 };
}

/** Render one track to a mono buffer peaking at -3 dBFS. */
export function composeTrack(index) {
  const { events, seconds, wet } = arrangeTrack(index);
  return mixdown(events, seconds, wet);
}

function mixdown(events, seconds, wet) {
  const length = Math.round(seconds * SR);
  const dry = new Float32Array(length);
  const send = new Float32Array(length);
  let seed = 1;
  for (const e of events) {
    const inst = INSTRUMENTS[e.inst];
    const buf = inst.render(midiToHz(e.midi), e.hold, e.vel, seed++);
    const at = Math.round(e.start * SR);
    const n = Math.min(buf.length, length - at);
    for (let i = 0; i < n; i++) {
      const v = buf[i] * inst.gain;
      dry[at + i] += v;
      send[at + i] += v * inst.send;
    }
  }
  const rev = reverb(send);
  const out = new Float32Array(length);
  // DC blocker (~20 Hz) on the sum, then fades and peak normalisation to -3 dBFS.
  const R = 1 - (2 * Math.PI * 20) / SR;
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < length; i++) {
    const x = dry[i] + wet * rev[i];
    y1 = x - x1 + R * y1;
    x1 = x;
    out[i] = y1;
  }
  const fadeIn = Math.round(1.0 * SR);
  const fadeOut = Math.round(3.0 * SR);
  for (let i = 0; i < fadeIn; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut; i++) out[length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(out[i]));
  const gain = 10 ** (-3 / 20) / peak;
  for (let i = 0; i < length; i++) out[i] *= gain;
  return out;
}
