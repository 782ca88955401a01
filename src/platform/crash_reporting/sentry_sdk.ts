// The parts of the crash SDK the app calls, and nothing else: through this module the bundler
// leaves out what the SDK's index also offers (session replay, the feedback widget, tracing).
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  flush,
  getClient,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
