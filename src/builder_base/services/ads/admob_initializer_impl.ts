import { clockService, type TimerId } from '../../../platform/clock';
import { loggingService } from '../../../platform/logging';
import { mobileAdsService } from '../../../platform/mobile_ads';
import { service } from '../../../platform/registry';

/** Start-up waits at most this long for the ad network. */
export const adsInitializeTimeoutMs = 3000;

/** Starts the ad network for the AdMob units; always ready afterwards, even after a timeout. */
export class AdmobInitializerImpl {
  async initialize(): Promise<boolean> {
    const logging = service(loggingService);
    const clock = service(clockService);
    let timer: TimerId | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = clock.setTimeout(() => reject(new Error('timeout')), adsInitializeTimeoutMs);
      });
      const status = await Promise.race([service(mobileAdsService).initialize(), timeout]);
      logging.print(':::Admob adapters:::');
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        logging.print(`${name}::${adapter.description}`);
      }
    } catch {
      // The network may still finish on its own; ads are loaded either way.
      logging.print(':::Admob initialize timeout:::');
    } finally {
      clock.clearTimeout(timer);
    }
    return true;
  }
}
