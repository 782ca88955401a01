import { describe, expect, it } from 'vitest';
import { fontStack } from './text_styles';

describe('fontStack', () => {
  it.each([
    [undefined, 'Roboto, "Noto Sans Arabic", system-ui, sans-serif'],
    ['Roboto', 'Roboto, "Noto Sans Arabic", system-ui, sans-serif'],
    ['Lato', '"Lato", Roboto, "Noto Sans Arabic", system-ui, sans-serif'],
  ])('names each family once: %s', (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });
});
