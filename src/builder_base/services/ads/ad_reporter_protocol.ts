/** The reporting server's name for the AdMob network. */
export const admobNetworkKey = 'admob';

/** The query key of the impression report's signature. */
export const signatureParam = '_s';
