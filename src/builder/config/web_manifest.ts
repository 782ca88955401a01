// Filled in with the app's title and theme colours by the configuration.
export const webManifest = {
  name: 'App',
  short_name: 'App',
  display: 'standalone' as const,
  start_url: '/',
  scope: '/',
  icons: [],
};
