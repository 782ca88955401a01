import { describe, expect, it } from 'vitest';
import { beforeSend, hintText } from './crash_reporting_options';

describe('beforeSend', () => {
  const hint = { exception: 'Error when navigating to about_activity' };

  it.each([
    ['no tags', {}, { activity: '{exception: Error when navigating to about_activity}' }],
    ['empty tags', { tags: {} }, { activity: '{exception: Error when navigating to about_activity}' }],
    [
      'existing tags',
      { tags: { appId: 'x', activity: 'old' } },
      { appId: 'x', activity: '{exception: Error when navigating to about_activity}' },
    ],
  ])('an event with %s gains the activity tag', (_n, event, tags) => {
    const result = beforeSend({ message: 'm', ...event }, hint);
    expect(result.tags).toEqual(tags);
    expect(result.message).toBe('m');
  });

  it('renders a missing hint and error values readably', () => {
    expect(hintText(undefined)).toBe('{}');
    expect(hintText({ 'Exception in ads initialization: ': new Error('boom') })).toBe(
      '{Exception in ads initialization: : boom}',
    );
  });
});
