import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Plugin } from 'vite';
import { keepTabOnButtons } from '../src/platform/mobile_ads/consent_keys.ts';
import {
  addMonths,
  consentChoiceKey,
  tcStringKey,
  tcStringLifetimeMonths,
  tcStringSavedAtKey,
} from '../src/platform/mobile_ads/consent_store.ts';
import { PREFIX } from '../src/platform/preferences/browser.ts';
import { findChromium } from './find_chromium.mjs';
import { serve } from './launch_screen_plugin.ts';

/** The consent form as the app draws it: its markup and its style sheet. */
export interface DrawnConsentForm {
  html: string;
  css: string;
}

/**
 * Runs in the page before its scripts while the form is drawn: no service worker, and every
 * font counts as loaded, so the form names the app's own font (the page's script makes the
 * same choice of font as the app at the moment it puts the form up).
 */
const CAPTURE = `
if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};
if (self.FontFaceSet) FontFaceSet.prototype.check = () => true;
`;

/**
 * The page's script that puts the form up at first paint when the app is going to ask: the
 * network asks for consent in the consent region (the default), on any Android version that
 * gets ads, unless a choice is stored that is at most 13 months old (an older one is removed
 * when the app starts). Where the page cannot tell for sure (an old or unnamed Android
 * version), it leaves the form to the app. The form looks and behaves as the app's: the same
 * font choice, the rest of the page unreachable, the focus on it and kept inside. A tap on a
 * button is held (the button dimmed) until the app takes the form over and applies it.
 */
export function earlyFormScript(): string {
  return `(() => {
  const template = document.getElementById('consent-form');
  if (!template || document.querySelector('.demo-consent')) return;
  const network = globalThis.__demoAdNetwork;
  if (network && typeof network === 'object' && network.consentRequired === false) return;
  const android = /\\bAndroid(?:\\s+([\\d.]+[Ww]?))?/.exec(navigator.userAgent);
  if (android && !(Number.parseInt(android[1] || '', 10) >= 5)) return;
  const addMonths = (${addMonths.toString()});
  try {
    const stored = (key) => {
      const text = localStorage.getItem(${JSON.stringify(PREFIX)} + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    };
    const choice = stored(${JSON.stringify(consentChoiceKey)});
    const tcString = stored(${JSON.stringify(tcStringKey)});
    const savedAt = stored(${JSON.stringify(tcStringSavedAtKey)});
    const outdated =
      typeof tcString === 'string' &&
      typeof savedAt === 'number' &&
      Date.now() > addMonths(savedAt, ${tcStringLifetimeMonths});
    if ((choice === 'consent' || choice === 'decline') && !outdated) return;
  } catch {
    // No storage: nothing is stored, the app asks.
  }
  const content = template.content.cloneNode(true);
  document.head.append(...content.querySelectorAll('style'));
  const root = content.querySelector('.demo-consent');
  const family = root.style.getPropertyValue('--demo-consent-font');
  const fonts = document.fonts;
  if (fonts && typeof fonts.check === 'function') {
    const sample = 'This app asks for your consent';
    const ready = ['400 16px', '500 20px'].every((face) => fonts.check(face + ' ' + family, sample));
    if (!ready) root.style.setProperty('--demo-consent-font', 'system-ui, sans-serif');
  }
  document.body.append(root);
  const madeInert = [];
  for (const child of document.body.children) {
    if (child === root || child.hasAttribute('inert')) continue;
    if (['script', 'template', 'style'].includes(child.localName)) continue;
    child.setAttribute('inert', '');
    madeInert.push(child);
  }
  const paper = root.querySelector('[role="dialog"]');
  const decline = root.querySelector('button[data-choice="decline"]');
  const consent = root.querySelector('button[data-choice="consent"]');
  paper.focus({ preventScroll: true });
  let choice = null;
  const tap = (event) => {
    const button = event.target.closest('button[data-choice]');
    if (!button || choice) return;
    choice = button.dataset.choice;
    button.style.opacity = '0.6';
  };
  const keys = (${keepTabOnButtons.toString()})(paper, decline, consent);
  root.addEventListener('click', tap);
  root.addEventListener('keydown', keys);
  window.__consentForm = {
    root,
    madeInert,
    stop() {
      root.removeEventListener('click', tap);
      root.removeEventListener('keydown', keys);
      return { choice };
    },
  };
})();`;
}

/** `</` cannot end the template or the script it sits in. */
const inert = (text: string) => text.replaceAll('</script', '<\\/script');

/**
 * index.html with the form, hidden in a template, and the script that shows it, at the end of
 * the body: after the page's own script has asked for the code, so the form's markup does not
 * hold that request back, and still before any of the app's code runs (modules wait for the
 * whole page), so the app always finds the form there.
 */
export function withEarlyForm(page: string, form: DrawnConsentForm): string {
  const end = page.lastIndexOf('</body>');
  if (end < 0) throw new Error('index.html: no </body> to put the consent form before');
  const template = `<template id="consent-form"><style data-sdk-style="demo-consent">${inert(form.css)}</style>${inert(form.html)}</template>`;
  return `${page.slice(0, end)}  ${template}\n    <script>${earlyFormScript()}</script>\n  ${page.slice(end)}`;
}

async function draw(executablePath: string, url: string): Promise<DrawnConsentForm | undefined> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--lang=en-US'],
  });
  try {
    const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
    await context.addInitScript(CAPTURE);
    const page = await context.newPage();
    await page.goto(url);
    const paper = page.locator('.demo-consent [role="dialog"]');
    try {
      await paper.waitFor({ state: 'attached', timeout: 15_000 });
    } catch {
      return undefined;
    }
    return await page.evaluate(() => ({
      html: document.querySelector('.demo-consent')?.outerHTML ?? '',
      css: document.querySelector('style[data-sdk-style="demo-consent"]')?.textContent ?? '',
    }));
  } finally {
    await browser.close();
  }
}

/**
 * Draws the app's consent form in Chromium once the build is written and puts it into
 * index.html with a small script that shows it at first paint on a visit where the app is
 * going to ask: the form is then the first thing drawn, not a paint after the app's start. The
 * app takes the form over when its consent flow shows it (src/platform/mobile_ads). Without a
 * Chromium, or when the app asks for no consent, the page is left as it is.
 */
export function consentFormPlugin({ base = '/' }: { base?: string } = {}): Plugin {
  return {
    name: 'consent-form',
    apply: 'build',
    writeBundle: {
      // After the launch screen and the fetch order are in index.html: all read and write it.
      sequential: true,
      async handler(options, bundle) {
        if (!options.dir || !('index.html' in bundle)) return;
        const executablePath = findChromium();
        if (!executablePath) {
          this.warn('No Chromium found: the consent form is drawn by the app once it has started.');
          return;
        }
        const server = await serve(options.dir);
        let form: DrawnConsentForm | undefined;
        try {
          form = await draw(executablePath, server.url + base);
        } finally {
          await server.close();
        }
        if (!form?.html || !form.css) {
          this.warn('The app drew no consent form: the page shows none itself.');
          return;
        }
        const indexPath = join(options.dir, 'index.html');
        writeFileSync(indexPath, withEarlyForm(readFileSync(indexPath, 'utf8'), form));
      },
    },
  };
}
