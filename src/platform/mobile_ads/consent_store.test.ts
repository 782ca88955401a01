import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_store';
import {
  addMonths,
  consentChoiceKey,
  deleteOutdatedTcString,
  readConsent,
  saveConsent,
  tcStringKey,
  tcStringSavedAtKey,
} from './consent_store';
import { encodeTcString } from './tc_string';

/** Reads `width` bits at `offset` of a URL-safe Base64 text. */
function bits(text: string, offset: number, width: number): number {
  const bytes = Buffer.from(text, 'base64url');
  let value = 0;
  for (let i = offset; i < offset + width; i++) value = value * 2 + ((bytes[i >> 3]! >> (7 - (i & 7))) & 1);
  return value;
}

const utc = (iso: string) => Date.parse(iso);

describe('encodeTcString', () => {
  it('writes a version 2 core string with the time and the chosen purposes', () => {
    const created = utc('2024-05-01T10:00:00.000Z');
    const yes = encodeTcString({ createdMs: created, consented: true });
    const no = encodeTcString({ createdMs: created, consented: false });
    expect(yes).toMatch(/^C[A-Za-z0-9_-]+$/);
    expect(bits(yes, 0, 6)).toBe(2);
    expect(bits(yes, 6, 36) * 100).toBe(created);
    expect(bits(yes, 42, 36) * 100).toBe(created);
    expect(bits(yes, 132, 6)).toBe(4); // policy version
    expect(bits(yes, 152, 24)).toBe(0b111111111100000000000000);
    expect(bits(no, 152, 24)).toBe(0);
  });
});

describe('addMonths', () => {
  it.each([
    ['2024-01-15T08:00:00.000Z', 13, '2025-02-15T08:00:00.000Z'],
    ['2024-01-31T00:00:00.000Z', 13, '2025-02-28T00:00:00.000Z'],
    ['2023-12-31T23:59:59.999Z', 2, '2024-02-29T23:59:59.999Z'],
  ])('%s + %i months = %s', (from, months, to) => {
    expect(new Date(addMonths(utc(from), months)).toISOString()).toBe(to);
  });
});

describe('deleteOutdatedTcString', () => {
  const saved = utc('2024-01-15T08:00:00.000Z');

  async function storeWithConsent() {
    const store = new MemoryPreferencesStore();
    await saveConsent(store, 'consent', saved);
    return store;
  }

  it('keeps a string up to 13 months old', async () => {
    const store = await storeWithConsent();
    expect(await deleteOutdatedTcString(store, utc('2025-02-15T08:00:00.000Z'))).toBe(false);
    expect(readConsent(store).choice).toBe('consent');
    expect(store.getString(tcStringKey)).toMatch(/^C/);
  });

  it('removes an older string with the answer tied to it', async () => {
    const store = await storeWithConsent();
    await store.setString('other', 'kept');
    expect(await deleteOutdatedTcString(store, utc('2025-02-15T08:00:00.001Z'))).toBe(true);
    expect([...store.keys()]).toEqual(['other']);
    expect(readConsent(store)).toEqual({ choice: undefined, tcString: undefined, savedAtMs: undefined });
  });

  it.each([
    ['no string at all', {}],
    ['a string without a saved date', { [tcStringKey]: 'CPxyz' }],
  ])('answers false for %s', async (_, values) => {
    const store = new MemoryPreferencesStore(Object.entries(values));
    expect(await deleteOutdatedTcString(store, utc('2030-01-01T00:00:00.000Z'))).toBe(false);
    expect(store.keys()).toEqual(Object.keys(values));
  });

  it('saves the answer under the standard key with its date', async () => {
    const store = await storeWithConsent();
    expect(store.getInt(tcStringSavedAtKey)).toBe(saved);
    expect(store.getString(consentChoiceKey)).toBe('consent');
  });
});
