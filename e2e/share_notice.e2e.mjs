// The share action where the browser has no share sheet (most desktop browsers): the link goes
// to the clipboard and the app's own notice bar says so, in either page direction.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { answerConsentIfAsked, launchApp, until } from './harness.mjs';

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

    test('a second share with the same outcome is announced and shown again, while the first is up and after', async () => {
      const { page } = app;
      const copied = 'Link copied to clipboard';
      // Texts as they come into a polite region: what a screen reader announces.
      await page.evaluate(() => {
        window.__announced = [];
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const region =
              record.target.nodeType === Node.TEXT_NODE ? record.target.parentElement : record.target;
            const live = region?.closest('[aria-live="polite"]');
            if (
              live &&
              live.textContent !== '' &&
              record.addedNodes.length + (record.type === 'characterData') > 0
            )
              window.__announced.push(live.textContent);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const announcedCount = () =>
        page.evaluate((text) => window.__announced.filter((t) => t === text).length, copied);
      const bar = page.locator('.MuiSnackbar-root', { hasText: copied });
      await bar.waitFor();
      await bar.evaluate((el) => {
        el.dataset.first = '';
      });
      await page.getByRole('button', { name: 'Share' }).click();
      await until(async () => (await announcedCount()) === 1, 'the second share is announced');
      await until(
        () => page.locator('.MuiSnackbar-root:not([data-first])', { hasText: copied }).isVisible(),
        'the second share brings a new bar up',
      );
      assert.equal(await bar.count(), 1);

      await bar.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('button', { name: 'Share' }).click();
      await bar.waitFor();
      await until(async () => (await announcedCount()) === 2, 'the share after the bar went is announced');
    });
  });
}
