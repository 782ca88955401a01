import { settings } from './settings.ts';
import { appTitle, audioPlayerTitle, contentLanguage, shortName } from './texts.ts';

/** The installable app's manifest: names from the title, colours from the theme tokens. */
export const webManifest = {
  id: `/?app=${settings.applicationId}`,
  name: appTitle,
  short_name: shortName,
  description: 'مجموعة من الألحان الهادئة تعمل دون اتصال',
  lang: contentLanguage,
  dir: 'rtl' as const,
  display: 'standalone' as const,
  // The player screen is portrait only; the app opens that way.
  orientation: 'portrait' as const,
  start_url: '/',
  scope: '/',
  theme_color: '#206150',
  // The mean colour of the dashboard's background picture: the splash screen fades into it.
  background_color: '#143833',
  categories: ['music', 'entertainment'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: [
    {
      name: audioPlayerTitle,
      url: '/audioplayer_1730054774_4b37117677',
      icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
    },
  ],
  // Made from the real screens by `npm run manifest-screenshots`.
  screenshots: [
    {
      src: '/screenshots/dashboard.png',
      sizes: '824x1830',
      type: 'image/png',
      form_factor: 'narrow' as const,
      label: appTitle,
    },
    {
      src: '/screenshots/player.png',
      sizes: '824x1830',
      type: 'image/png',
      form_factor: 'narrow' as const,
      label: audioPlayerTitle,
    },
  ],
};
