import type { EcommerceApiConfig } from './ecommerce_api_config';

/** Language settings derived from the shop back end's settings. */
export class AppLanguageConfig {
  constructor(readonly ecommerceApiConfig: EcommerceApiConfig | null) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguageConfig && other.ecommerceApiConfig === this.ecommerceApiConfig;
  }
}
