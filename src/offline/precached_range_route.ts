import { matchPrecache } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

/**
 * Audio is asked for in byte ranges (seeking): answers them from the precache with 206. Must be
 * registered before the precache route, which would answer with the whole file. `match` looks a
 * file up in the precache the worker uses.
 */
export function registerPrecachedRangeRoute(
  match: (url: string) => Promise<Response | undefined> = matchPrecache,
): void {
  registerRoute(
    ({ request }) => request.headers.has('range'),
    async ({ request }) => {
      const cached = await match(request.url);
      if (!cached) return fetch(request);
      return createPartialResponse(request, cached);
    },
  );
}
