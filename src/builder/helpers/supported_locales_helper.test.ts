import { describe, expect, it } from 'vitest';
import {
  DEPRECATED_LANGUAGES,
  isRtl,
  localeTag,
  parseLocale,
  SupportedLocalesHelper,
} from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [['iw-IL', 'en-US'], 'he-IL', true],
    [['he'], 'he', true],
    [['ar-EG'], 'ar-EG', true],
    [['fa-IR'], 'fa-IR', true],
    [['ur_PK'], 'ur-PK', true],
    [['ps'], 'ps', true],
    [['fr-FR', 'ar'], 'en-US', false],
    [['en-GB'], 'en-US', false],
    [['in-ID'], 'en-US', false],
    [[], 'en-US', false],
  ])('%j → %s', (preferred, tag, rtl) => {
    const result = SupportedLocalesHelper.supportedLocales(preferred);
    expect(result).toHaveLength(1);
    expect(localeTag(result[0]!)).toBe(tag);
    expect(isRtl(result[0]!)).toBe(rtl);
  });

  it('runs in the language of a deprecated code exactly when its replacement is written right to left', () => {
    const differ = Object.entries(DEPRECATED_LANGUAGES).filter(([deprecated, current]) => {
      const [result] = SupportedLocalesHelper.supportedLocales([deprecated]);
      const expected = isRtl(parseLocale(current)) ? current : 'en-US';
      return localeTag(result!) !== expected;
    });
    expect(differ).toEqual([]);
  });
});
