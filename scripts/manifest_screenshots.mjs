// Takes the web manifest's screenshots from the real screens of the production build: the
// dashboard and the player, on a narrow phone in the app's own language. Run after a build
// (`npm run manifest-screenshots` does both); writes public/screenshots/*.png and notes the
// collection they show, so that the manifest offers them (until the collection changes).
import { mkdirSync } from 'node:fs';
import { findChromium } from '../e2e/chromium.mjs';
import {
  dashboardTile,
  installAudioSeam,
  playerRegion,
  rowText,
  trackList,
  waitForTrack,
} from '../e2e/fixtures/player/screen.mjs';
import { launchApp } from '../e2e/harness.mjs';
import { SCREENSHOTS_DIR, stampScreenshots } from '../src/builder/config/web_manifest_screenshots.mjs';

process.env.CHROMIUM_PATH ??= findChromium();
const out = SCREENSHOTS_DIR;
mkdirSync(out, { recursive: true });

const app = await launchApp({
  locale: 'ar-EG',
  contextOptions: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 },
});
try {
  const page = app.page;
  await app.context.addInitScript(installAudioSeam);
  // A returning listener: consent given before, no test ad between the screens.
  await app.context.addInitScript(() => {
    window.__demoAdNetwork = { consentRequired: false, failInterstitialLoads: true };
  });
  await page.goto(app.url('/'));
  await dashboardTile(page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/dashboard.png` });

  await dashboardTile(page).click();
  await trackList(page)
    .getByRole('button', { name: rowText(0), exact: true })
    .click();
  await waitForTrack(page, 0);
  await playerRegion(page).getByTestId('album-cover').waitFor();
  // The focus ring of the tapped control is for keyboards; a picture shows the screen at rest.
  await page.evaluate(() => document.activeElement?.blur());
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/player.png` });
  stampScreenshots(process.cwd());
  console.log(
    `Wrote ${out}/dashboard.png and ${out}/player.png; the manifest offers them from the next build.`,
  );
} finally {
  await app.close();
}
