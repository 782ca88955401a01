import { fileURLToPath } from 'node:url';
import { rtlLanguageCodes } from '../helpers/supported_locales_helper.ts';
import { settings } from './settings.ts';
import { appDescription, appTitle, audioPlayerTitle, contentLanguage, shortName } from './texts.ts';
import { screenshotsCurrent } from './web_manifest_screenshots.mjs';

const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));
const language = contentLanguage.split('-')[0]!.toLowerCase();

/**
 * The installable app's manifest: names, description and direction from the configured texts,
 * colours from the theme tokens.
 */
export const webManifest = {
  id: `/?app=${settings.applicationId}`,
  name: appTitle,
  short_name: shortName,
  // A collection made without one has none, rather than another collection's.
  ...(appDescription ? { description: appDescription } : {}),
  lang: contentLanguage,
  dir: rtlLanguageCodes().includes(language) ? ('rtl' as const) : ('ltr' as const),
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
  // Made from the real screens by `npm run manifest-screenshots`; left out once they show
  // another collection than the configured one.
  screenshots: !screenshotsCurrent(projectRoot)
    ? []
    : [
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
