/**
 * The app's ad network: a small demo network whose creatives are local, clearly labelled test
 * ads. It offers what an ads SDK offers (initialisation, banners, interstitials and a consent
 * interface) so the ad policy above it is the same whatever network serves it. Nothing leaves
 * the device.
 */

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name → its status. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** Targeting of one request; the default request carries nothing. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  readonly responseId: string;
  /** Class name of the mediation adapter that served the ad, when there was one. */
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  readonly isLoaded: boolean;
  /** Requests the creative; the listener tells how it went. */
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Called by the ad view once it shows this ad: the network counts the impression. */
  viewAttached(): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  /** Shows the ad over everything; the callbacks tell when it is up and when it has gone. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

export enum ConsentStatus {
  unknown = 'unknown',
  notRequired = 'notRequired',
  required = 'required',
  obtained = 'obtained',
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null once the user has answered. */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The user-messaging (consent) interface. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/**
 * How the network's own views (consent form, test creatives) are drawn, so that they look like
 * the app that shows them. CSS colours and a font stack.
 */
export interface AdViewTheme {
  /** Background of the consent form. */
  readonly surface: string;
  /** A layer over the surface (a dimming gradient), or none. */
  readonly surfaceImage?: string;
  /** Text and focus ring on the surface. */
  readonly onSurface: string;
  readonly primary: string;
  readonly onPrimary: string;
  /** A darker companion of the primary colour, for the creatives' backgrounds. */
  readonly primaryContainer: string;
  readonly fontFamily: string;
}

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  /** The look of the network's views from now on. */
  setViewTheme(theme: AdViewTheme): void;
  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(options: InterstitialLoadOptions): Promise<void>;
  readonly consentInformation: ConsentInformation;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
}

/** A method call to the host side of a named message channel (values of the standard codec). */
export interface PlatformChannels {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
}
