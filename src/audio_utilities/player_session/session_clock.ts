/** What the session code needs of time. */
export interface SessionClock {
  now(): number;
}

export const systemClock: SessionClock = { now: () => Date.now() };
