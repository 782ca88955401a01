/** Per-screen native-ad settings; this app configures none, so the record is empty. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}
