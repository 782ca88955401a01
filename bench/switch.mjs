// Track-switch benchmark: plays the packaged playlist and lets 20 tracks end by themselves;
// prints the median gap between `ended` of one entry and `playing` of the next.
//
//   node bench/switch.mjs        (builds the test page first; E2E_SKIP_BUILD=1 reuses it)
import { ensureChromium } from '../e2e/chromium.mjs';
import { openAudioPage, waitForState } from '../e2e/fixtures/audio/session.mjs';

const SWITCHES = 20;
/** How long before its end each track is entered, in milliseconds. */
const LEAD_IN = 400;

ensureChromium();
const app = await openAudioPage();
const { page } = app;

await page.evaluate(() => window.__audio.start(0));
await waitForState(page, (s) => s.playing && s.duration > 0 && s.currentIndex === 0, { what: 'first track' });
for (let i = 0; i < SWITCHES; i++) {
  const s = await waitForState(page, (st) => st.currentIndex === i && st.duration > 0 && st.playing, {
    what: `track ${i}`,
  });
  await page.evaluate((ms) => window.__audio.seek(ms), s.duration - LEAD_IN);
  await waitForState(page, (st) => st.currentIndex === i + 1, { what: `switch ${i + 1}` });
}
await waitForState(page, (st) => st.currentIndex === SWITCHES && st.playing, { what: 'last switch playing' });
await new Promise((r) => setTimeout(r, 300));

const events = await page.evaluate(() => window.__mediaEvents);
const gaps = [];
for (const [i, e] of events.entries()) {
  if (e.type !== 'ended') continue;
  const next = events.slice(i + 1).find((n) => n.type === 'playing');
  if (next) gaps.push(next.t - e.t);
}
await app.close();

if (gaps.length < SWITCHES) throw new Error(`Only ${gaps.length} switches recorded`);
const sorted = [...gaps].sort((a, b) => a - b);
const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
const p90 = sorted[Math.ceil(sorted.length * 0.9) - 1];
console.log(
  `Gap from \`ended\` to \`playing\` of the next entry over ${gaps.length} switches (headless Chromium):`,
);
console.log(
  `  median ${median.toFixed(1)} ms (aim ≤ 50 ms), p90 ${p90.toFixed(1)} ms, ` +
    `min ${sorted[0].toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms`,
);
