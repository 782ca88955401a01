/** Settings of the rate-the-app prompt; with both switches off the prompt is off. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly showOnStart: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly storeId: string,
    readonly secondaryStoreId: string,
  ) {}
}
