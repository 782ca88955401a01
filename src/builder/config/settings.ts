/**
 * Every identifier and key of this app, in one place. Nothing else in the code base spells
 * any of these values.
 */
export const settings = {
  applicationId: 'app.audio.collection',
  versionName: '1.0.0',
  versionCode: 1004,
  builderVersion: '2.79.5',
  projectId: '1234567',
  environment: 'production',

  analyticsAndroidApiKey: 'K7Q2M9X4T1B8N5R3V6CZ',
  analyticsIosApiKey: 'P4H8W2L6D9F3J7S1G5YA',

  sentryDsn: 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.example.com/4242',
  sentryUserId: '4242',

  adReporterServerUrl: 'https://reports.example.com',
  adReporterAppId: '6f1c2a9e-3b7d-4e58-9a21-c4d8e0f7b315',
  adReporterSigningKey: '5e3a9c1f',

  admobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  admobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',

  /** Preference key of a player's saved session: this prefix and the player's route. */
  playerSessionKeyPrefix: 'player_session:',

  storeHost: 'https://play.google.com',
  developerPageUrl: 'https://example.com/developer',
} as const;
