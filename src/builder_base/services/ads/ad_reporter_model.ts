/** Settings of the ad-reporting server. */
export class AdReporterModel {
  constructor(
    /** "https://host", only the host is used. */
    readonly serverUrl: string,
    /** The app's id at the server, a UUID. */
    readonly appId: string,
    /** 8 hexadecimal characters keying the impression signature. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
