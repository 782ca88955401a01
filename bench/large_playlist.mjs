// Large-playlist benchmark: the player screen with the shipped 24 tracks and with a generated
// configuration of 10,000 tracks (built here into a temporary folder, never shipped). For each
// it prints the time from the dashboard tile tap until the track list is on screen, the longest
// main-thread task while the list is flung from top to bottom, and the JS heap in use.
//
//   node bench/large_playlist.mjs
//   BENCH_CPU=4            CPU throttling (default 4x, a mid-range phone)
//   BENCH_TRACKS=24,10000  list sizes
//   BENCH_RUNS=5           openings per size (the first, then the median of the others)
//   BENCH_FLING_SPEED=12000  scroll speed of each fling, px/s
//   BENCH_BEFORE=/path/to/checkout  also builds that source tree (with its own node_modules or a
//                          link to these) and measures it interleaved with this one, side by side
//   BENCH_FLINGS=1         flings top to bottom per build and size (each in a fresh page); the
//                          longest task is then given as median and range
//   BENCH_PROFILE_OUT=/tmp/x  writes a CPU profile of each fling to /tmp/x-<tracks>.cpuprofile
//   BENCH_TRACE_OUT=/tmp/x    writes the trace of each fling to /tmp/x-<tracks>.json
//                          (both named -<tracks>-before for the other tree, and -<fling number>
//                          after that when there are several flings)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startServer } from '../e2e/server.mjs';

const CPU = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_TRACKS ?? '24,10000').split(',').map(Number);
const FLING_SPEED = Number(process.env.BENCH_FLING_SPEED ?? 12_000);
const FLINGS = Number(process.env.BENCH_FLINGS ?? 1);
const TREES = [
  { label: 'this tree', dir: resolve('.') },
  ...(process.env.BENCH_BEFORE ? [{ label: 'before', dir: resolve(process.env.BENCH_BEFORE) }] : []),
];
/** Travel of one fling. */
const FLING_PX = 20_000;

const TRACKS_PATH = 'src/builder/config/audio_player_tracks.json';
const TRACKS_FILE = resolve(TRACKS_PATH);
const shipped = JSON.parse(readFileSync(TRACKS_FILE, 'utf8'));
const settingsText = readFileSync('src/builder/config/settings.ts', 'utf8');
const REPORTS_HOST = new URL(/adReporterServerUrl:\s*'([^']*)'/.exec(settingsText)[1]).hostname;
const TILE_LABEL = /audioPlayerTitle\s*=\s*'([^']*)'/.exec(
  readFileSync('src/builder/config/texts.ts', 'utf8'),
)[1];
const LIST = 'section[aria-label="Audio player page"] ul[aria-label="Tracks"]';

/** `count` tracks over the packaged files, with distinct titles of realistic length. */
function generatedTracks(count) {
  if (count === shipped.length) return shipped;
  return Array.from({ length: count }, (_, i) => {
    const base = shipped[i % shipped.length];
    return { path: base.path, title: `${base.title} ${i + 1}`, artist: base.artist };
  });
}

/** A production build of the source tree `dir` whose configuration lists `count` tracks. */
async function buildWith(dir, count) {
  const outDir = mkdtempSync(join(tmpdir(), `bench-playlist-${count}-`));
  const tracks = JSON.stringify(generatedTracks(count));
  const tracksFile = resolve(dir, TRACKS_PATH);
  await build({
    root: dir,
    configFile: resolve(dir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    plugins: [
      {
        name: 'bench-tracks',
        enforce: 'pre',
        load(id) {
          return resolve(id.split('?')[0]) === tracksFile ? tracks : undefined;
        },
      },
    ],
  });
  return outDir;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The longest top-level task (ms) on the page's main thread, how many took over 50 ms, and the
 * median and 90th percentile of the tasks that handled a scroll step (the frames of the fling);
 * also the major garbage collections (how many, the longest pause) and the longest task without
 * one, which is what the page's own work costs, and the longest task in thread time.
 */
function mainThreadTasks(traceBuffer) {
  const events = JSON.parse(traceBuffer.toString()).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts);
  const scrolls = onMain
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const scrollTasks = [];
  let next = 0;
  for (const task of tasks) {
    while (next < scrolls.length && scrolls[next] < task.ts) next++;
    if (next < scrolls.length && scrolls[next] <= task.ts + task.dur) scrollTasks.push(task.dur / 1000);
  }
  const ms = tasks.map((e) => e.dur / 1000);
  const majorGcs = onMain.filter((e) => e.name === 'MajorGC');
  const withGc = (task) => majorGcs.some((gc) => gc.ts >= task.ts && gc.ts < task.ts + task.dur);
  return {
    longest: Math.max(0, ...ms),
    longestWithoutGc: Math.max(0, ...tasks.filter((t) => !withGc(t)).map((e) => e.dur / 1000)),
    // Thread time: what the task ran on the CPU, throttling included but not the spells when the
    // machine gave the thread to another process, which a shared machine adds to the longest tasks.
    longestThread: Math.max(0, ...tasks.map((e) => (e.tdur ?? 0) / 1000)),
    majorGcs: majorGcs.length,
    longestGc: Math.max(0, ...majorGcs.map((e) => e.dur / 1000)),
    over50: ms.filter((d) => d > 50).length,
    count: ms.length,
    scrollMedian: quantile(scrollTasks, 0.5),
    scrollP90: quantile(scrollTasks, 0.9),
  };
}

function quantile(xs, q) {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** Opens the player from the tile; ms until a row of the list is on screen. */
async function openFromTile(page, tile) {
  const handle = await tile.elementHandle();
  return page.evaluate(
    async ([button, list]) => {
      const start = performance.now();
      button.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const row = document.querySelector(list)?.querySelector('li button');
        if (row && row.getBoundingClientRect().height > 0) break;
      }
      // Until the frame that shows it has been produced.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    [handle, LIST],
  );
}

/** Starts a frame monitor: frame gaps, and frames whose visible area lacks drawn rows. */
function startFrameMonitor(ul) {
  const scroller = ul.parentElement;
  scroller.scrollTop = 0;
  const m = { frames: 0, longestFrame: 0, blankFrames: 0, running: true };
  window.__fling = m;
  let last = performance.now();
  const frame = (now) => {
    if (!m.running) return;
    m.longestFrame = Math.max(m.longestFrame, now - last);
    last = now;
    m.frames++;
    const view = scroller.getBoundingClientRect();
    // The drawn rows' extent, whatever their order in the document.
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const li of ul.children) {
      const box = li.getBoundingClientRect();
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
    }
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (top > view.top + 1 || (bottom < view.bottom - 1 && !atEnd)) m.blankFrames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, root, count, fileTag) {
  const server = await startServer({ root });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  // The reporting server switches interstitials off, so a tap opens the player directly.
  await context.route(`https://${REPORTS_HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}/`);
  await page
    .getByRole('button', { name: /^consent$/i })
    .click({ timeout: 5000 })
    .catch(() => {});
  const tile = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: TILE_LABEL });
  await tile.waitFor();
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  const openTimes = [];
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      await page.goBack();
      await tile.waitFor();
      await page.waitForTimeout(300);
    }
    openTimes.push(await openFromTile(page, tile));
  }
  // An interstitial would have put a test ad on screen instead of the list.
  const ad = await page.getByRole('dialog', { name: 'Test ad' }).count();

  const list = page.locator(LIST);
  await list.evaluate(startFrameMonitor);
  const atEnd = () =>
    list.evaluate((ul) => {
      const sc = ul.parentElement;
      return sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1;
    });
  const box = await list.evaluate((ul) => {
    const r = ul.parentElement.getBoundingClientRect();
    return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height - 40) };
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  if (process.env.BENCH_PROFILE_OUT) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const flingStart = Date.now();
  // Flings of 20,000 px each at a hard fling's speed until the end of the list.
  while (!(await atEnd())) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x,
      y: box.y,
      yDistance: -FLING_PX,
      speed: FLING_SPEED,
      // Touch gestures do not reach the list in headless Chromium; a wheel gesture at the same
      // speed does.
      gestureSourceType: 'mouse',
    });
  }
  const flingSeconds = (Date.now() - flingStart) / 1000;
  const trace = await browser.stopTracing();
  if (process.env.BENCH_PROFILE_OUT) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${process.env.BENCH_PROFILE_OUT}-${fileTag}.cpuprofile`, JSON.stringify(profile));
  }
  if (process.env.BENCH_TRACE_OUT) writeFileSync(`${process.env.BENCH_TRACE_OUT}-${fileTag}.json`, trace);
  const fling = await list.evaluate((ul) => {
    window.__fling.running = false;
    const rows = [...ul.querySelectorAll('li')];
    const last = Math.max(...rows.map((li) => Number(li.getAttribute('aria-posinset'))));
    return {
      ...window.__fling,
      drawn: rows.length,
      reachedEnd: last === Number(rows[0]?.getAttribute('aria-setsize')),
    };
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  await context.close();
  await server.close();
  return {
    count,
    openFirst: openTimes[0],
    openMedian: median(openTimes.length > 1 ? openTimes.slice(1) : openTimes),
    tasks: mainThreadTasks(trace),
    flingSeconds,
    ...fling,
    heapMb: heap.usedSize / 1024 / 1024,
    ad,
  };
}

const executablePath = ensureChromium();
const results = [];
for (const count of SIZES) {
  const roots = [];
  for (const tree of TREES) roots.push(await buildWith(tree.dir, count));
  try {
    // The trees take turns, so a busy spell of the machine falls on both.
    for (let fling = 0; fling < FLINGS; fling++) {
      for (const [i, tree] of TREES.entries()) {
        const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
        try {
          const fileTag = `${count}${i > 0 ? '-before' : ''}${FLINGS > 1 ? `-${fling + 1}` : ''}`;
          results.push({ tree: tree.label, ...(await measure(browser, roots[i], count, fileTag)) });
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  }
}

console.log(
  `CPU throttling ${CPU}x, viewport 412x860 with touch, ${RUNS} openings per size, flings at ${FLING_SPEED} px/s`,
);
for (const r of results) {
  console.log(`${r.count} tracks${TREES.length > 1 ? `, ${r.tree}` : ''}:`);
  console.log(
    `  tile tap until the list is shown: ${r.openFirst.toFixed(0)} ms first, ${r.openMedian.toFixed(0)} ms median of the reopenings${r.ad ? ' (an ad was shown!)' : ''}`,
  );
  console.log(
    `  fling top to bottom (${r.flingSeconds.toFixed(1)} s, ${r.frames} frames): longest main-thread task ${r.tasks.longest.toFixed(1)} ms (${r.tasks.over50} of ${r.tasks.count} tasks over 50 ms), longest frame ${r.longestFrame.toFixed(1)} ms, frames with undrawn rows ${r.blankFrames}${r.reachedEnd ? '' : ' (the end was not reached!)'}`,
  );
  console.log(
    `  tasks that drew a scroll step: median ${r.tasks.scrollMedian.toFixed(1)} ms, 90th percentile ${r.tasks.scrollP90.toFixed(1)} ms`,
  );
  console.log(
    `  major garbage collections: ${r.tasks.majorGcs}, longest pause ${r.tasks.longestGc.toFixed(1)} ms; longest task without one ${r.tasks.longestWithoutGc.toFixed(1)} ms; longest task in thread time ${r.tasks.longestThread.toFixed(1)} ms`,
  );
  console.log(`  rows drawn: ${r.drawn}; JS heap with the list shown: ${r.heapMb.toFixed(1)} MB`);
}
const range = (xs) =>
  `median ${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
if (FLINGS > 1 || TREES.length > 1) {
  console.log(`during the fling, ${FLINGS} flings each (median and range):`);
  for (const count of SIZES) {
    for (const tree of TREES) {
      const rs = results.filter((r) => r.count === count && r.tree === tree.label);
      console.log(
        `  ${count} tracks, ${tree.label}: ${range(rs.map((r) => r.tasks.longest))} ms; tasks over 50 ms ${range(rs.map((r) => r.tasks.over50))}; longest frame ${range(rs.map((r) => r.longestFrame))} ms; scroll-step tasks ${range(rs.map((r) => r.tasks.scrollMedian))} ms, their 90th percentile ${range(rs.map((r) => r.tasks.scrollP90))} ms; longest task without a major GC ${range(rs.map((r) => r.tasks.longestWithoutGc))} ms, longest major GC ${range(rs.map((r) => r.tasks.longestGc))} ms; longest task in thread time ${range(rs.map((r) => r.tasks.longestThread))} ms`,
      );
    }
  }
}
for (const tree of TREES) {
  const [a, b] = [...SIZES]
    .sort((x, y) => x - y)
    .map((count) => results.find((r) => r.count === count && r.tree === tree.label));
  if (SIZES.length !== 2 || !a || !b) continue;
  const perTrack = ((b.heapMb - a.heapMb) * 1024 * 1024) / (b.count - a.count);
  console.log(
    `heap growth${TREES.length > 1 ? ` (${tree.label})` : ''}: ${(b.heapMb - a.heapMb).toFixed(1)} MB for ${b.count - a.count} more tracks (${perTrack.toFixed(0)} bytes per track)`,
  );
}
