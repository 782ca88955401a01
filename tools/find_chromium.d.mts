/** The full path of an executable of that name on the PATH. */
export function onPath(name: string): string | undefined;
/** The Chromium to drive: the CHROMIUM_PATH setting, then the PATH. */
export function findChromium(): string | undefined;
