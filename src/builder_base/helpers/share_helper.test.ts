import { describe, expect, it } from 'vitest';
import { registerDeferredService } from '../../platform/registry';
import { type ShareOutcome, shareService } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { AppNoticeCubit } from '../services/app_notices/app_notice_cubit';
import { linkCopiedText, ShareHelper, shareUnavailableText } from './share_helper';

describe('ShareHelper', () => {
  it('says so when the share sheet cannot be fetched, and shares once it can', async () => {
    const sheet = new FakeShare();
    let fetches = 0;
    registerDeferredService(shareService, async () => {
      if (++fetches === 1) throw new Error('offline');
      return () => sheet;
    });

    await expect(ShareHelper.share('https://store/app', 'Subject')).resolves.toBe('failed');
    expect(AppNoticeCubit.instance.state.current?.message).toBe(shareUnavailableText);
    expect(sheet.requests).toEqual([]);

    await ShareHelper.share('https://store/app', 'Subject');
    expect(sheet.requests).toEqual([{ text: 'https://store/app', subject: 'Subject' }]);
  });

  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', linkCopiedText],
    ['failed', shareUnavailableText],
  ])('a share that ends %s is told in the notice bar: %s', async (outcome, told) => {
    const sheet = new FakeShare();
    sheet.outcome = outcome;
    registerDeferredService(shareService, async () => () => sheet);
    await expect(ShareHelper.share('https://store/app', 'Subject')).resolves.toBe(outcome);
    expect(AppNoticeCubit.instance.state.current?.message).toBe(told);
  });
});
