import { describe, expect, it } from 'vitest';
import { isRtl, localeTag, SupportedLocalesHelper } from './supported_locales_helper';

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
});
