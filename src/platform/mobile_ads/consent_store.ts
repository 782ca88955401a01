import type { PreferencesStore } from '../preferences/types';
import { encodeTcString } from './tc_string';

/** Where the consent answer lives, read by ad code through the standard key. */
export const tcStringKey = 'IABTCF_TCString';
export const tcStringSavedAtKey = 'demoAds.tcStringSavedAtMs';
export const consentChoiceKey = 'demoAds.consentChoice';

export type ConsentChoice = 'consent' | 'decline';

export interface StoredConsent {
  readonly choice: ConsentChoice | undefined;
  readonly tcString: string | undefined;
  readonly savedAtMs: number | undefined;
}

export function readConsent(store: PreferencesStore): StoredConsent {
  const choice = store.getString(consentChoiceKey);
  return {
    choice: choice === 'consent' || choice === 'decline' ? choice : undefined,
    tcString: store.getString(tcStringKey),
    savedAtMs: store.getInt(tcStringSavedAtKey),
  };
}

export async function saveConsent(
  store: PreferencesStore,
  choice: ConsentChoice,
  nowMs: number,
): Promise<void> {
  await store.setString(tcStringKey, encodeTcString({ createdMs: nowMs, consented: choice === 'consent' }));
  await store.setInt(tcStringSavedAtKey, nowMs);
  await store.setString(consentChoiceKey, choice);
}

/** `ms` plus whole calendar months (UTC), the day clamped to the target month's length. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), lastDay));
  target.setUTCHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return target.getTime();
}

/** A consent string is kept for 13 months; after that the user is asked again. */
export const tcStringLifetimeMonths = 13;

/**
 * Removes a TC string saved more than 13 months ago, with the answer tied to it. A string
 * without a saved date is left alone (its age is unknown). True when one was removed.
 */
export async function deleteOutdatedTcString(store: PreferencesStore, nowMs: number): Promise<boolean> {
  const { tcString, savedAtMs } = readConsent(store);
  if (tcString === undefined || savedAtMs === undefined) return false;
  if (nowMs <= addMonths(savedAtMs, tcStringLifetimeMonths)) return false;
  await store.remove(tcStringKey);
  await store.remove(tcStringSavedAtKey);
  await store.remove(consentChoiceKey);
  return true;
}
