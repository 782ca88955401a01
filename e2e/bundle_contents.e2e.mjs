// The production build carries no test code: no platform fake, no test driver, no test file. The
// first screen's scripts carry no UI kit and no style engine: the views that use them bring them.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const DIST = 'dist';

/** Source files that only tests may reach. */
const TEST_ONLY_SOURCE =
  /(^|\/)src\/(platform\/[a-z_]+\/fake\.tsx?|testing\/|.*\.test\.tsx?$|test_setup\.ts$)/;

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

  test('no chunk names a fake', () => {
    const found = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const name of TEST_ONLY_NAMES) if (text.includes(name)) found.push(`${file}: ${name}`);
    }
    assert.deepEqual(found, []);
  });

  test('the first screen loads no UI kit and no style engine', () => {
    const page = readFileSync(join(DIST, 'index.html'), 'utf8');
    // The page preloads the entry and every script it imports statically, from its head or from
    // its own script once the launch screen is in (tools/fetch_order_plugin.ts).
    const firstScreen = [
      ...page.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g),
      ...page.matchAll(/\{"rel":"modulepreload","href":"\/([^"]+)"\}/g),
    ].map((match) => join(DIST, match[1]));
    assert.ok(firstScreen.length > 0, 'no module preloads in index.html');
    const found = [];
    for (const file of firstScreen) {
      // The bundler's own small runtime has no map.
      if (!existsSync(`${file}.map`)) continue;
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      for (const source of map.sources)
        if (/node_modules\/(@mui|@emotion|stylis)/.test(source)) found.push(`${file}: ${source}`);
    }
    assert.deepEqual(found, []);
  });
});
