// The share action where the browser has no share sheet (most desktop browsers): the link goes
// to the clipboard and the app's own notice bar says so, in either page direction.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { answerConsentIfAsked, launchApp } from './harness.mjs';

for (const [locale, dir] of [
  ['en-US', 'ltr'],
  ['ar-EG', 'rtl'],
]) {
  describe(`share without a share sheet, ${locale}`, () => {
    let app;
    after(() => app?.close());

    test('copies the link and says so in the notice bar, announced politely', async () => {
      app = await launchApp({ locale });
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('') });
      await app.context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      const { page } = app;
      await page.goto(app.url('/'));
      await answerConsentIfAsked(page);
      await page.getByRole('button', { name: 'Share' }).click();
      const bar = page.locator('.MuiSnackbar-root', { hasText: 'Link copied to clipboard' });
      await bar.waitFor();
      assert.equal(await page.getByRole('status').filter({ hasText: 'Link copied to clipboard' }).count(), 1);
      assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
      // The app's own text keeps its direction in a right-to-left page.
      assert.equal(await bar.locator('span[dir="ltr"]').count(), 1);
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/store\/apps\/details\?id=/);
      // One notice only: the share sheet's stand-in draws none of its own.
      assert.equal(await page.getByText('Link copied to clipboard').count(), 2);
    });
  });
}
