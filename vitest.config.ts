import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { packagedAssetsPlugin } from './tools/packaged_assets_plugin.ts';

export default defineConfig({
  plugins: [react(), packagedAssetsPlugin()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'tools/**/*.test.ts'],
    setupFiles: ['src/testing/test_setup.ts'],
    restoreMocks: true,
    // Only catches a hung test; tests wait on state, never on time. The view tests render real
    // component trees in jsdom, which on a shared, busy machine takes several times as long.
    testTimeout: 30_000,
  },
});
