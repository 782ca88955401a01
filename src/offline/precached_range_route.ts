import { matchPrecache } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

/**
 * Audio is asked for in byte ranges (seeking): answers them from the precache with 206. Must be
 * registered before the precache route, which would answer with the whole file.
 */
export function registerPrecachedRangeRoute(): void {
  registerRoute(
    ({ request }) => request.headers.has('range'),
    async ({ request }) => {
      const cached = await matchPrecache(request.url);
      if (!cached) return fetch(request);
      return createPartialResponse(request, cached);
    },
  );
}
