// Main-thread time of a piece of page work, from a Chromium trace between two user-timing
// marks: the summed length of the renderer main thread's tasks (script and the browser's own
// message handling for fetches, workers and storage), and of the script run within them.

const CATEGORIES = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];
const TASK = 'ThreadControllerImpl::RunTask';
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.callFunction',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'HandlePostMessage',
]);

function unionLength(intervals) {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let [from, to] = [-Infinity, -Infinity];
  for (const [a, b] of sorted) {
    if (a > to) {
      if (to > from) total += to - from;
      [from, to] = [a, b];
    } else if (b > to) to = b;
  }
  if (to > from) total += to - from;
  return total;
}

export async function traceMainThread(context, page, run, { startMark, endMark }) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();

  const start = events.find((e) => e.name === startMark && e.cat.includes('blink.user_timing'));
  const end = events.findLast((e) => e.name === endMark && e.cat.includes('blink.user_timing'));
  if (!start || !end) throw new Error('Marks not found in the trace');
  const clip = (e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)];
  const onMain = events.filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X');
  const tasks = unionLength(onMain.filter((e) => e.name === TASK).map(clip));
  const script = unionLength(onMain.filter((e) => SCRIPT.has(e.name)).map(clip));
  return { result, mainThreadMs: tasks / 1000, scriptMs: script / 1000, spanMs: (end.ts - start.ts) / 1000 };
}
