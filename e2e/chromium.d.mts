/** The Chromium to drive: the CHROMIUM_PATH setting, then the PATH. */
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function chromiumVersion(path: string): string;
