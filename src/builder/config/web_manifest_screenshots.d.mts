export const SCREENSHOTS_DIR: string;
/** A digest of what the screenshots show. */
export function collectionDigest(root: string): string;
/** Notes that the screenshots now in place were taken from the collection as it is. */
export function stampScreenshots(root: string): void;
/** Whether the screenshots in place were taken from the collection as it is. */
export function screenshotsCurrent(root: string): boolean;
