/*
 * Tests the consent form that the built page puts up before the app starts, against the app's own
 * consent flow. Before each test the app's dialog is drawn and taken off again, and its markup
 * goes into a small page whose inline script decides whether to show it. The first group compares
 * that decision with the one the demo ad network's flow reaches from the same stored values,
 * options and user agent. The second group lets that flow take over, or take down, a form already
 * on the page. The two sides meet in localStorage and in the globals __demoAdNetwork and
 * __consentForm, so the hooks reset these.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { minimumAdsApiLevel } from '../src/builder_base/services/ads/initialize_ads';
import { androidInfoFromUserAgent } from '../src/platform/device_info/android_api_level';
import { BrowserPlatformChannels, DemoMobileAds } from '../src/platform/mobile_ads/browser';
import { showConsentDialog } from '../src/platform/mobile_ads/consent_dialog';
import {
  addMonths,
  consentChoiceKey,
  tcStringKey,
  tcStringSavedAtKey,
} from '../src/platform/mobile_ads/consent_store';
import { readDemoAdNetworkOptions } from '../src/platform/mobile_ads/demo_network_options';
import { type ConsentForm, ConsentStatus } from '../src/platform/mobile_ads/types';
import { BrowserPreferences, PREFIX } from '../src/platform/preferences/browser';
import { type DrawnConsentForm, earlyFormScript, withEarlyForm } from './consent_form_plugin';

/**
 * Tests swap the exact text "Android 10" in this string for other versions, so it has to stay in
 * it.
 */
const PHONE = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
/**
 * Has no "Android" in it, so the page's script skips its version check and goes on to the stored
 * answer.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36';

/** The form as the app draws it, taken off the page again. */
function drawnForm(): DrawnConsentForm {
  // Not awaited, because nobody answers this dialog; the queries below rely on it being in the
  // document as soon as the call returns.
  void showConsentDialog();
  const root = document.querySelector('.demo-consent');
  const style = document.querySelector('style[data-sdk-style="demo-consent"]');
  const form = { html: root?.outerHTML ?? '', css: style?.textContent ?? '' };
  root?.remove();
  style?.remove();
  // Taking the form off by hand does not release what the dialog made unreachable, so the marks
  // are removed here.
  for (const el of document.querySelectorAll('[inert]')) el.removeAttribute('inert');
  return form;
}

/** The page as the build writes it, with its early-form script run as the parser would. */
function loadPage(form: DrawnConsentForm): void {
  const page = withEarlyForm('<body><div id="root"></div></body>', form);
  const body = new DOMParser().parseFromString(page, 'text/html').body;
  // Scripts are dropped from the parsed page because the form's script is run explicitly below,
  // once the root has its content. The template stays, since the script looks it up by its id.
  for (const script of body.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(...document.adoptNode(body).childNodes);
  document
    .getElementById('root')
    ?.append(Object.assign(document.createElement('button'), { textContent: 'Tile' }));
  // The page's own inline script, run as the page runs it.
  new Function(earlyFormScript())();
}

/**
 * Values are stored as JSON under the preferences prefix, the shape the page's script parses: the
 * answer decline is stored with its quotes.
 */
function store(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

/** What the app's consent flow decides: whether its form goes up. */
async function appAsks(userAgent: string): Promise<boolean> {
  // A desktop has no API level; undefined passes the check below, so the flow goes on as on a
  // supported phone.
  const sdkInt = androidInfoFromUserAgent(userAgent).sdkInt;
  if (sdkInt !== undefined && sdkInt < minimumAdsApiLevel) return false;
  const prefs = new BrowserPreferences();
  // Has to run before the status is read: an answer whose string is older than 13 months is
  // dropped here, and the app then asks again.
  await new BrowserPlatformChannels(() => prefs).invokeMethod('ump_outdate', 'deleteTCString', null);
  const ads = new DemoMobileAds(() => prefs, readDemoAdNetworkOptions);
  // Success and failure both resolve, so a failed update cannot hang the test; the answer comes
  // from the status read afterwards.
  await new Promise<void>((resolve) =>
    ads.consentInformation.requestConsentInfoUpdate({}, resolve, () => resolve()),
  );
  if (!(await ads.consentInformation.isConsentFormAvailable())) return false;
  const status = await ads.consentInformation.getConsentStatus();
  return status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired;
}

function fakeUserAgent(userAgent: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

/**
 * Finds only a form that was really put up: markup still inside the template is not matched by a
 * document query.
 */
const earlyForm = () => document.querySelector<HTMLElement>('.demo-consent');

let form: DrawnConsentForm;
beforeEach(() => {
  form = drawnForm();
  localStorage.clear();
  globalThis.__demoAdNetwork = undefined;
  // A form left registered by an earlier test would otherwise be taken over by the next test's
  // consent flow.
  globalThis.__consentForm = undefined;
});
afterEach(() => {
  document.body.replaceChildren();
  // The page's script appends the form's style sheet to the head, which clearing the body does not
  // reach.
  for (const style of document.head.querySelectorAll('style[data-sdk-style]')) style.remove();
  localStorage.clear();
  globalThis.__demoAdNetwork = undefined;
});

describe("the page's early consent form", () => {
  const now = Date.now();
  const day = 24 * 3600 * 1000;
  // Without a time of saving the script cannot call the answer outdated, so it counts as still
  // valid.
  const answered = (savedAtMs?: number) => ({
    [consentChoiceKey]: 'decline',
    [tcStringKey]: 'CQAAAAA',
    ...(savedAtMs === undefined ? {} : { [tcStringSavedAtKey]: savedAtMs }),
  });
  // Columns are the case, the stored values, the network options, the user agent and whether the
  // form is expected. Around the 13-month limit, an answer saved a day earlier has expired and one
  // saved an hour (3600_000 ms) later has not; the hour leaves room for the time the tests take.
  it.each([
    ['a first visit', {}, {}, PHONE, true],
    ['a first visit on a desktop', {}, {}, DESKTOP, true],
    ['a fresh answer', answered(now - day), {}, PHONE, false],
    ['an answer of unknown age', answered(), {}, PHONE, false],
    ['an answer saved 13 months and a day ago', answered(addMonths(now, -13) - day), {}, PHONE, true],
    ['an answer saved just under 13 months ago', answered(addMonths(now, -13) + 3600_000), {}, PHONE, false],
    ['an answer without its string', { [consentChoiceKey]: 'consent' }, {}, PHONE, false],
    ['an unknown answer', { [consentChoiceKey]: 'maybe' }, {}, PHONE, true],
    ['outside the consent region', {}, { consentRequired: false }, PHONE, false],
    ['a setting of the wrong type', {}, { consentRequired: 'no' }, PHONE, true],
    ['Android 4.4, which gets no ads', {}, {}, PHONE.replace('Android 10', 'Android 4.4.2'), false],
  ])('%s: shown early exactly when the app asks', async (_, stored, network, userAgent, asks) => {
    store(stored);
    globalThis.__demoAdNetwork = network as never;
    fakeUserAgent(userAgent);
    loadPage(form);
    expect(earlyForm() !== null).toBe(asks);
    // Asked after the early form is checked, because the app's flow can delete stored values and
    // take the form down.
    expect(await appAsks(userAgent)).toBe(asks);
  });

  // The script reads 4 from "4.4W", and no number from a bare "Android"; neither is at least 5, so
  // it returns without a form although the app does ask.
  it.each([
    ['the watch release 4.4W (the app asks)', 'Android 4.4W'],
    ['an Android without its version (the app asks)', 'Android'],
  ])('%s: left to the app, never shown early', async (_, android) => {
    const userAgent = PHONE.replace('Android 10', android);
    fakeUserAgent(userAgent);
    loadPage(form);
    expect(earlyForm()).toBeNull();
    expect(await appAsks(userAgent)).toBe(true);
  });

  it("looks like the app's form, in the device font while the app's is still on its way", () => {
    // Reports the app's font as not loaded, which makes the script choose the system font.
    const check = vi.fn(() => false);
    Object.defineProperty(document, 'fonts', { configurable: true, value: { check } });
    try {
      fakeUserAgent(PHONE);
      loadPage(form);
      const root = earlyForm();
      expect(root?.style.getPropertyValue('--demo-consent-font')).toBe('system-ui, sans-serif');
      root?.style.removeProperty('--demo-consent-font');
      const drawn = new DOMParser().parseFromString(form.html, 'text/html').body
        .firstElementChild as HTMLElement;
      // The font is the one intended difference, so it is removed from both sides before the
      // markup is compared.
      drawn.style.removeProperty('--demo-consent-font');
      expect(root?.outerHTML).toBe(drawn.outerHTML);
      expect(document.head.querySelector('style[data-sdk-style="demo-consent"]')?.textContent).toBe(form.css);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});

describe("the app's consent flow takes the early form over", () => {
  function setup() {
    fakeUserAgent(PHONE);
    const prefs = new BrowserPreferences();
    const ads = new DemoMobileAds(() => prefs, readDemoAdNetworkOptions);
    loadPage(form);
    const early = earlyForm();
    const root = document.getElementById('root');
    const update = () =>
      new Promise<void>((resolve) =>
        ads.consentInformation.requestConsentInfoUpdate({}, resolve, () => resolve()),
      );
    const show = async () => {
      // A failed load is ignored here and would show as a test that times out.
      const loaded = await new Promise<ConsentForm>((resolve) => ads.loadConsentForm(resolve, () => {}));
      return new Promise<unknown>((resolve) => loaded.show(resolve));
    };
    return { ads, early, root, update, show };
  }

  it('a choice tapped before the app started is held, shown waiting, then applied', async () => {
    const { ads, early, root, update, show } = setup();
    expect(root?.hasAttribute('inert')).toBe(true);
    early?.querySelector<HTMLElement>('button[data-choice="consent"]')?.click();
    // The second tap must change nothing: the script keeps the first choice, consent, which is
    // what gets stored below.
    early?.querySelector<HTMLElement>('button[data-choice="decline"]')?.click();
    expect(early?.querySelector<HTMLElement>('button[data-choice="consent"]')?.style.opacity).toBe('0.6');
    expect(early?.isConnected).toBe(true);

    await update();
    // Resolves without another click, because the held choice is applied on takeover; null means
    // no error.
    expect(await show()).toBeNull();
    expect(JSON.parse(localStorage.getItem(`${PREFIX}${consentChoiceKey}`) ?? 'null')).toBe('consent');
    expect(await ads.consentInformation.getConsentStatus()).toBe(ConsentStatus.obtained);
    expect(document.querySelector('.demo-consent')).toBeNull();
    expect(root?.hasAttribute('inert')).toBe(false);
  });

  it("is the same form, focused, answered like the app's own", async () => {
    const { early, root, update, show } = setup();
    expect(document.activeElement).toBe(early?.querySelector('[role="dialog"]'));
    await update();
    // Left pending until a button is clicked; awaiting it here would block the test.
    const dismissed = show();
    await vi.waitFor(() => expect(globalThis.__consentForm).toBeUndefined());
    expect(document.querySelectorAll('.demo-consent')).toHaveLength(1);
    expect(earlyForm()).toBe(early);
    const user = userEvent.setup();
    await user.tab();
    await user.tab();
    // One Tab more than there are choice buttons, so focus has to come round inside the form and
    // not move on to the Tile button.
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Do not consent');
    await user.click(document.activeElement as HTMLElement);
    expect(await dismissed).toBeNull();
    expect(JSON.parse(localStorage.getItem(`${PREFIX}${consentChoiceKey}`) ?? 'null')).toBe('decline');
    expect(earlyForm()).toBeNull();
    expect(root?.hasAttribute('inert')).toBe(false);
  });

  it('is taken down when the app finds it is not to ask after all', async () => {
    const { early, root, update } = setup();
    // Answered meanwhile elsewhere (another tab).
    store({ [consentChoiceKey]: 'consent' });
    // The update alone takes the form down; show is never called.
    await update();
    expect(early?.isConnected).toBe(false);
    expect(globalThis.__consentForm).toBeUndefined();
    expect(root?.hasAttribute('inert')).toBe(false);
  });
});
