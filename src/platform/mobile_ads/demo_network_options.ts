/** Knobs of the demo network, for trying out slow or failing conditions (browser tests set them). */
export interface DemoAdNetworkOptions {
  /** How long initialisation takes. */
  initDelayMs: number;
  /** Initialisation reports an error. */
  failInitialize: boolean;
  /** How long a creative takes to "load". */
  loadLatencyMs: number;
  failBannerLoads: boolean;
  failInterstitialLoads: boolean;
  /** Whether the user's region needs consent (the consent form is offered). */
  consentRequired: boolean;
}

export const defaultDemoAdNetworkOptions: DemoAdNetworkOptions = {
  initDelayMs: 0,
  failInitialize: false,
  loadLatencyMs: 120,
  failBannerLoads: false,
  failInterstitialLoads: false,
  consentRequired: true,
};

declare global {
  /** Set before the app starts (or at any time) to change the demo network's behaviour. */
  var __demoAdNetwork: Partial<DemoAdNetworkOptions> | undefined;
}

/** Read at each operation, so a change applies to the next request. */
export function readDemoAdNetworkOptions(): DemoAdNetworkOptions {
  const custom = globalThis.__demoAdNetwork;
  const result = { ...defaultDemoAdNetworkOptions };
  if (custom && typeof custom === 'object') {
    for (const key of Object.keys(result) as Array<keyof DemoAdNetworkOptions>) {
      const value = custom[key];
      if (typeof value === typeof result[key]) (result as Record<string, unknown>)[key] = value;
    }
  }
  return result;
}
