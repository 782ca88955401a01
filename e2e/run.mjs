// Runs every browser test (e2e/*.e2e.mjs) against a fresh production build.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromiumVersion, ensureChromium } from './chromium.mjs';

const chromiumPath = ensureChromium();
console.log(`Browser tests with ${chromiumVersion(chromiumPath)} (${chromiumPath})`);

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const filter = process.argv[2];
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.mjs') && (!filter || f.includes(filter)))
  .sort()
  .map((f) => `e2e/${f}`);
if (files.length === 0) {
  console.log('No browser tests found.');
  process.exit(0);
}
const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  },
);
process.exit(result.status ?? 1);
