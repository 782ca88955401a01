import { describe, expect, it } from 'vitest';
import { platformChannelsService } from '../platform/mobile_ads';
import { FakePlatformChannels } from '../platform/mobile_ads/fake';
import { provideService } from '../platform/registry';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '.';

describe('MethodChannelUmpOutdate', () => {
  it('is the default platform and calls "deleteTCString" without arguments on "ump_outdate"', async () => {
    const host = new FakePlatformChannels();
    provideService(platformChannelsService, host);
    host.setHandler('ump_outdate', 'deleteTCString', () => true);
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect(await UmpOutdatePlatform.instance.deleteTCString()).toBe(true);
    expect(host.calls).toEqual([{ channel: 'ump_outdate', method: 'deleteTCString', args: null }]);
  });

  it.each([
    [undefined, null],
    ['yes', null],
    [false, false],
  ])('a host answer %j is given back as %j', async (answer, expected) => {
    const host = new FakePlatformChannels();
    provideService(platformChannelsService, host);
    host.setHandler('ump_outdate', 'deleteTCString', () => answer);
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBe(expected);
  });
});
