/** The fade before a sleep-timer pause lasts this long. */
export const FADE_MS = 10_000;
/** Volume steps of a running fade: 25 a second. */
export const FADE_STEP_MS = 40;

/**
 * Equal-power fade-out: the gain with `msLeft` until the pause, 1 from `FADE_MS` out, 0 at the
 * pause, sin(π/2 · msLeft / FADE_MS) in between, so loudness falls evenly and without a step.
 */
export function fadeGain(msLeft: number): number {
  if (!(msLeft < FADE_MS)) return 1;
  if (msLeft <= 0) return 0;
  return Math.sin((Math.PI / 2) * (msLeft / FADE_MS));
}
