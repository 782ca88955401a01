import { describe, expect, it } from 'vitest';
import { beforeBreadcrumb, beforeSend, hintText } from './crash_reporting_options';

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

describe('beforeBreadcrumb', () => {
  const report = 'https://reports.example.com/v3/event/?_v=3&a=app&n=admob&e=i&t=1&_s=AbC-_9';
  const scrubbed = 'https://reports.example.com/v3/event/?_v=3&a=app&n=admob&e=i&t=1&_s=[removed]';

  it.each([
    [
      'a fetch of the report',
      { category: 'fetch', data: { method: 'GET', url: report } },
      { category: 'fetch', data: { method: 'GET', url: scrubbed } },
    ],
    [
      'the signature first in the query',
      { category: 'xhr', data: { url: 'https://h/?_s=xyz&a=1' } },
      { category: 'xhr', data: { url: 'https://h/?_s=[removed]&a=1' } },
    ],
    [
      'a message quoting the address',
      { category: 'console', message: `Report url -> ${report}` },
      { category: 'console', message: `Report url -> ${scrubbed}` },
    ],
    [
      'a look-alike key left alone',
      { category: 'fetch', data: { url: 'https://h/?a_s=1&x_s=2' } },
      { category: 'fetch', data: { url: 'https://h/?a_s=1&x_s=2' } },
    ],
    [
      'a navigation crumb',
      { category: 'navigation', data: { to: '/about' } },
      { category: 'navigation', data: { to: '/about' } },
    ],
  ])('%s', (_n, crumb, expected) => {
    expect(beforeBreadcrumb(crumb)).toEqual(expected);
  });
});
