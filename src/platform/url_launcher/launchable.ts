/** Schemes a browser hands to itself or to the system. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** True for a well-formed absolute address with one of the launchable schemes. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname.length > 0 : true;
  } catch {
    return false;
  }
}
