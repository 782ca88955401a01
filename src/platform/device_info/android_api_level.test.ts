import { describe, expect, it } from 'vitest';
import { androidInfoFromUserAgent, apiLevelOf } from './android_api_level';

describe('apiLevelOf', () => {
  it.each([
    ['4.4.2', 19],
    ['4.4', 19],
    ['4.4W', 20],
    ['4.3', 18],
    ['4.0.4', 15],
    ['2.3.7', 10],
    ['5.0.2', 21],
    ['8.1.0', 27],
    ['10', 29],
    ['12', 31],
    ['13', 33],
    ['16', 36],
    ['18', 38],
  ])('Android %s is API level %i', (release, level) => {
    expect(apiLevelOf(release)).toBe(level);
  });

  it.each(['', 'abc', '0.9'])('cannot read %j', (release) => {
    expect(apiLevelOf(release)).toBeUndefined();
  });
});

describe('androidInfoFromUserAgent', () => {
  it('reads the release of an Android browser', () => {
    const ua =
      'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T110 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';
    expect(androidInfoFromUserAgent(ua)).toEqual({ isAndroid: true, release: '4.4.2', sdkInt: 19 });
  });

  it('reads the reduced agent of a recent Chrome', () => {
    const ua =
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
    expect(androidInfoFromUserAgent(ua).sdkInt).toBe(29);
  });

  it('a desktop browser is not Android and has no level', () => {
    const ua =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
    expect(androidInfoFromUserAgent(ua)).toEqual({ isAndroid: false, release: undefined, sdkInt: undefined });
  });
});
