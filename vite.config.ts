import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webManifest } from './src/builder/config/web_manifest.ts';
import { rtlLanguageCodes } from './src/builder/helpers/supported_locales_helper.ts';
import { entryChunks } from './tools/bundle_graph.ts';
import { configurationCheckPlugin } from './tools/configuration_check_plugin.ts';
import { consentFormPlugin } from './tools/consent_form_plugin.ts';
import { fetchOrderPlugin } from './tools/fetch_order_plugin.ts';
import { fontSubsetPlugin } from './tools/font_subset_plugin.ts';
import { launchScreenPlugin } from './tools/launch_screen_plugin.ts';
import { largestPackagedFile, packagedAssetsPlugin } from './tools/packaged_assets_plugin.ts';
import { preloadHelperPlugin } from './tools/preload_helper_plugin.ts';
import { themeBaseStylesPlugin } from './tools/theme_base_styles.ts';

/**
 * Marks the chunks needed before the first screen for eager compilation: Chromium then compiles
 * all their functions on a background thread while the file streams in, instead of compiling
 * each one on the main thread when it is first called. The hint only counts on a file's first
 * line, so it goes in once the files are written (the preload helper is put at the top last).
 */
function eagerCompileFirstScreen(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-first-screen',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const fileName of entryChunks(bundle)) {
        const path = join(options.dir, fileName);
        writeFileSync(path, hint + readFileSync(path, 'utf8'));
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        // One line more at the top: every mapping moves down a line.
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    preloadHelperPlugin(),
    configurationCheckPlugin(),
    packagedAssetsPlugin(),
    fontSubsetPlugin(),
    themeBaseStylesPlugin(),
    eagerCompileFirstScreen(),
    // After the chunks are final, before the service worker lists index.html.
    launchScreenPlugin({ rtlLanguages: rtlLanguageCodes(), locales: { ltr: 'en-US', rtl: 'ar-EG' } }),
    // Once the launch screen is in index.html: the code is requested after the screen is drawn.
    fetchOrderPlugin(),
    // A first visit's consent form drawn by the page itself, shown before the app has started;
    // after the page's code request, which its markup would otherwise hold back.
    consentFormPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,svg,png,jpg,jfif,webp,mp3,webmanifest}',
          // The app's font faces (the build's own subsets; small ones are inlined in the CSS).
          '**/*.woff2',
        ],
        // The manifest's screenshots are for the install dialog only.
        globIgnores: ['**/screenshots/**'],
        // Every packaged track plays offline, however long it is.
        maximumFileSizeToCacheInBytes: Math.max(8 * 1024 * 1024, largestPackagedFile()),
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: {
    // RxJS's ES2015 build: classes as written, without the ES5 helpers of its default build.
    conditions: ['es2015', ...defaultClientConditions],
    alias: [
      // The UI kit calls only \`styled(tag, options)\`: without the shorthands (\`styled.div\` ...) the
      // style engine does not build a component for every HTML and SVG tag while the page starts.
      { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' },
    ],
  },
  worker: { format: 'es' },
  // The track list as a plain literal in the code, also when it is long: a `JSON.parse` of its
  // text would keep that text, megabytes for a large collection, in memory for as long as the
  // page lives (the code's constants hold it), with a copy of every repeated artist and path;
  // literals are shared strings instead.
  json: { stringify: false },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // The code the first screen needs comes in a few files fetched and compiled side by side.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 3,
            },
            // The UI kit's core and its style engine, off the first screen: one file that comes
            // with the first view drawn with the kit (player, about, drawer, menus, dialogs), with
            // the components most of them share; the others stay with the views that use them.
            {
              name: 'material',
              test: /node_modules[\\/](@mui[\\/](system|utils|styled-engine|private-theming|material[\\/](styles|utils|zero-styled|DefaultPropsProvider|colors|internal|transitions|ButtonBase|useLazyRipple|Button|IconButton|SvgIcon|Paper|Typography|Box|Modal|Backdrop|Fade|Grow|Portal|Unstable_TrapFocus|CircularProgress))[\\/]|@emotion|stylis[\\/]|react-transition-group|react-is|hoist-non-react-statics|clsx|@babel[\\/]runtime)/,
              priority: 2,
            },
            { name: 'ui', test: /node_modules[\\/](?!rxjs[\\/])/, tags: ['$initial'], priority: 1 },
            // The app's own modules of the first screen in one file, not split into small
            // files wherever a lazy chunk shares one; with the part of RxJS they use, which
            // compresses better beside them than in a file of its own.
            {
              name: 'app',
              test: /[\\/]src[\\/](?!main\.tsx$)|node_modules[\\/]rxjs[\\/]/,
              tags: ['$initial'],
              priority: 0,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
});
