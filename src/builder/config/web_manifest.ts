import { settings } from './settings.ts';
import { appTitle, shortName } from './texts.ts';

/** The installable app's manifest: names from the title, colours from the theme tokens. */
export const webManifest = {
  id: `/?app=${settings.applicationId}`,
  name: appTitle,
  short_name: shortName,
  description: 'مجموعة من الألحان الهادئة تعمل دون اتصال',
  lang: 'ar',
  dir: 'rtl' as const,
  display: 'standalone' as const,
  orientation: 'any' as const,
  start_url: '/',
  scope: '/',
  theme_color: '#206150',
  background_color: '#737a79',
  categories: ['music', 'entertainment'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
