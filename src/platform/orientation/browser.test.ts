import { describe, expect, it } from 'vitest';
import { lockTypeFor } from './browser';
import { ALL_ORIENTATIONS, DeviceOrientation } from './types';

const { portraitUp, portraitDown, landscapeLeft } = DeviceOrientation;

describe('lockTypeFor', () => {
  it.each([
    [[portraitUp, portraitDown], 'portrait'],
    [[portraitUp], 'portrait-primary'],
    [[landscapeLeft], 'landscape-primary'],
    [ALL_ORIENTATIONS, undefined],
    [[portraitUp, landscapeLeft], undefined],
    [[], undefined],
  ])('%j → %s', (orientations, expected) => {
    expect(lockTypeFor(orientations)).toBe(expected);
  });
});
