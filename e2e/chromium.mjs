// Finds a Chromium to drive: the CHROMIUM_PATH setting, then the PATH. As root with apt
// available, installs Debian's chromium when none is found.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium, onPath } from '../tools/find_chromium.mjs';

export { findChromium };

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install one (on Debian: `sudo apt-get install chromium`) or set ' +
      'CHROMIUM_PATH to the full path of a Chromium or Chrome executable, then run the tests again.',
  );
  process.exit(1);
}

export function chromiumVersion(path) {
  const r = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (r.stdout || r.stderr || '').trim();
}
