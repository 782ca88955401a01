import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webManifest } from './src/builder/config/web_manifest.ts';
import { packagedAssetsPlugin } from './tools/packaged_assets_plugin.ts';

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    packagedAssetsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: webManifest,
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,svg,png,jpg,jfif,mp3,webmanifest}',
          // Only the font subsets the app renders: latin text and Arabic content.
          '**/*-{latin,arabic}-{300,400,500,700}-normal*.woff2',
          '**/fa-solid-900*.woff2',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
});
