export interface AndroidDeviceInfo {
  /** Whether the app runs on Android at all. */
  readonly isAndroid: boolean;
  /** The Android release ("4.4.2"), when known. */
  readonly release: string | undefined;
  /** The SDK API level of the running system (19 for 4.4), when known. */
  readonly sdkInt: number | undefined;
}

export interface DeviceInfo {
  /** Read once, then the same answer on every call. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}
