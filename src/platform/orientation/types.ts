export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];

/** The device orientations the app allows. */
export interface Orientation {
  /** Never rejects: where the platform cannot lock, the preference is only recorded. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
