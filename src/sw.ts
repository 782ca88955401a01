/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { registerPrecachedRangeRoute } from './offline/precached_range_route';
import {
  isSkipWaitingMessage,
  type PrecacheMessage,
  type PrecacheOutcome,
  precacheOutcomeOf,
} from './platform/service_worker/worker_messages';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

async function tellPages(outcome: PrecacheOutcome, update: boolean): Promise<void> {
  const message: PrecacheMessage = { type: 'precache', outcome, update };
  // The first visit's page is not controlled yet: it is reached as an uncontrolled client.
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

// A new release waits until its pages have gone or one of them asks it to take over, so an open
// tab keeps the files of the release it runs (the old files go only when this one activates).
self.addEventListener('install', (event) => {
  const update = self.registration.active !== null;
  event.waitUntil(
    precache.install(event).then(
      () => tellPages('complete', update),
      async (error: unknown) => {
        await tellPages(precacheOutcomeOf(error), update).catch(() => {});
        throw error;
      },
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});

self.addEventListener('message', (event) => {
  if (isSkipWaitingMessage(event.data)) void self.skipWaiting();
});

// Pages that no worker controls yet (the first visit) are taken at once; pages of an older
// release are only ever handed over through activation.
clientsClaim();
cleanupOutdatedCaches();

registerPrecachedRangeRoute((url) => precache.matchPrecache(url));

registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

// Every app route ("/about", "/audioplayer_…") is the same single page; a file opened by its
// address (robots.txt, the manifest) is that file.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/\.[a-z0-9]+$/i] }),
);
