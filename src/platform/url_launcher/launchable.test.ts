import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './launchable';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://example.com/developer', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
