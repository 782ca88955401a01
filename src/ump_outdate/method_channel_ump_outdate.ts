import { MethodChannel, platformChannelsService } from '../platform/mobile_ads';
import { service } from '../platform/registry';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** `UmpOutdatePlatform` over the "ump_outdate" message channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel('ump_outdate', service(platformChannelsService))) {
    super();
    this.methodChannel = channel;
  }

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.methodChannel.invokeMethod<unknown>('deleteTCString');
    return typeof answer === 'boolean' ? answer : null;
  }
}

UmpOutdatePlatform.registerDefault(() => new MethodChannelUmpOutdate());
