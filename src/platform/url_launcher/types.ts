/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether something on this device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an external application (a new browsing context); false when refused. */
  launch(url: string): Promise<boolean>;
}
