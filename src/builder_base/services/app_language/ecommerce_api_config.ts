import { ProviderToken } from '../../../platform/state';

/** Connection settings of a shop back end; this app has none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

/**
 * The shop back end's settings, provided by the root; without a provider (or with `null`) there is
 * no shop, and the app bars show the screen titles instead of the language selector.
 */
export const ecommerceApiConfigToken = new ProviderToken<EcommerceApiConfig | null>('EcommerceApiConfig');
