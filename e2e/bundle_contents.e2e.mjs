// The production build carries no test code: no platform fake, no test driver, no test file. The
// first screen's scripts carry no UI kit and no style engine: the views that use them bring them;
// nor the code that only the player, a later tap or the time after start-up needs.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const DIST = 'dist';

/** Source files that only tests may reach. */
const TEST_ONLY_SOURCE =
  /(^|\/)src\/(platform\/[a-z_]+\/fake\.tsx?|testing\/|.*\.test\.tsx?$|test_setup\.ts$)/;

/** The app's own modules that come after the first screen: with the player, on first use, or later. */
const LATER_SOURCE = [
  'src/audio_player_activity/widgets/audio_player_activity_widget.tsx',
  'src/platform/media_session/media_session_binding.ts',
  'src/platform/audio_engine/playlist_source.ts',
  'src/platform/keyboard/browser.ts',
  'src/platform/share/browser.ts',
  'src/platform/service_worker/browser.ts',
  'src/offline/offline_support.ts',
  'src/builder_base/widgets/app_bar/app_bar_tooltip_bubble.tsx',
  'src/builder_base/services/ads/ad_reporter_requests.ts',
  'src/platform/mobile_ads/ad_widget.tsx',
  'src/platform/mobile_ads/demo_interstitial_ad.ts',
  'src/platform/mobile_ads/consent_dialog.ts',
];

/** Code that the build runs and the app does not: the compiled-in configuration is checked as it is built. */
const BUILD_ONLY_SOURCE = /(^|\/)src\/builder\/config\/validate_configuration\.ts$/;

/** Names that only fakes and test drivers use (kept as text by the minifier: strings and members). */
const TEST_ONLY_NAMES = ['FakeAdapter', 'failNextInit', 'fake-response', 'Fake adapter'];

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js') || f.endsWith('.mjs'))
    .map((f) => join(dir, f));
}

describe('production build', () => {
  const files = scripts(DIST);

  test('was built', () => {
    assert.ok(files.length > 0, `no scripts under ${DIST}/`);
  });

  test('no chunk is made of test-only source', () => {
    const found = [];
    for (const file of files) {
      let map;
      try {
        map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      } catch {
        continue;
      }
      for (const source of map.sources) if (TEST_ONLY_SOURCE.test(source)) found.push(`${file}: ${source}`);
    }
    assert.deepEqual(found, []);
  });

  test("no chunk carries the configuration's check", () => {
    const found = [];
    for (const file of files) {
      if (!existsSync(`${file}.map`)) continue;
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      for (const source of map.sources) if (BUILD_ONLY_SOURCE.test(source)) found.push(`${file}: ${source}`);
    }
    assert.deepEqual(found, []);
  });

  test('no chunk names a fake', () => {
    const found = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const name of TEST_ONLY_NAMES) if (text.includes(name)) found.push(`${file}: ${name}`);
    }
    assert.deepEqual(found, []);
  });

  /** The sources of the scripts the first screen loads, each as "file: source". */
  function firstScreenSources() {
    const page = readFileSync(join(DIST, 'index.html'), 'utf8');
    // The page preloads the entry and every script it imports statically, from its head or from
    // its own script once the launch screen is in (tools/fetch_order_plugin.ts).
    const firstScreen = [
      ...page.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g),
      ...page.matchAll(/\{"rel":"modulepreload","href":"\/([^"]+)"\}/g),
    ].map((match) => join(DIST, match[1]));
    assert.ok(firstScreen.length > 0, 'no module preloads in index.html');
    const sources = [];
    for (const file of firstScreen) {
      // The bundler's own small runtime has no map.
      if (!existsSync(`${file}.map`)) continue;
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      for (const source of map.sources) sources.push(`${file}: ${source}`);
    }
    return sources;
  }

  test('the first screen loads no UI kit and no style engine', () => {
    const found = firstScreenSources().filter((s) => /node_modules\/(@mui|@emotion|stylis)/.test(s));
    assert.deepEqual(found, []);
  });

  test("the first screen's lazy imports go through the app's own small preload helper", () => {
    const files = [...new Set(firstScreenSources().map((s) => s.slice(0, s.indexOf(': '))))];
    const code = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
    assert.ok(
      [...code.values()].some((text) => /rel\s*=\s*`modulepreload`/.test(text)),
      'no preload helper in the first screen',
    );
    // The bundler's own helper announces a failed preload with this event.
    assert.deepEqual(
      files.filter((file) => code.get(file).includes('vite:preloadError')),
      [],
    );
  });

  test('the first screen loads none of the code that comes after it', () => {
    const sources = firstScreenSources();
    assert.ok(
      sources.some((s) => s.endsWith('src/builder/main.tsx')),
      "the entry's sources are not listed",
    );
    const found = sources.filter((s) => LATER_SOURCE.some((later) => s.endsWith(later)));
    assert.deepEqual(found, []);
  });
});
