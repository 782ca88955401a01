/**
 * Deferred screen rebuilds (`useDeferredCubitState`) can be held back while something more
 * urgent than the screen needs the main thread: a track asked to play whose loading steps would
 * otherwise queue behind the rebuilds it caused. Each hold is released by its owner; while any
 * is held, rebuilds wait and then run in the order they came, once the last hold is released.
 */
let holds = 0;
let waiting: Array<() => void> = [];

/** Holds deferred rebuilds back; the returned function releases this hold (once). */
export function holdDeferredRenders(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    const run = waiting;
    waiting = [];
    for (const rebuild of run) rebuild();
  };
}

/** Runs `rebuild` now, or once no hold is left. */
export function whenRendersFree(rebuild: () => void): void {
  if (holds === 0) rebuild();
  else waiting.push(rebuild);
}
