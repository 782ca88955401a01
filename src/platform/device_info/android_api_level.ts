import type { AndroidDeviceInfo } from './types';

// API level of the first release of each Android version; maintenance releases that got their
// own level are listed with three parts (or the "W" suffix of the watch release).
const LEVELS: ReadonlyArray<readonly [string, number]> = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0', 5],
  ['2.0.1', 6],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3', 9],
  ['2.3.3', 10],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0', 14],
  ['4.0.3', 15],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['4.4w', 20],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12', 31],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
];

function parts(version: string): number[] {
  return version
    .replace(/w$/i, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The API level of an Android release such as "4.4.2", "4.4W" or "14"; undefined when unreadable. */
export function apiLevelOf(release: string): number | undefined {
  const clean = release.trim().toLowerCase();
  if (!/^\d+(\.\d+)*w?$/.test(clean)) return undefined;
  const version = parts(clean);
  const watch = clean.endsWith('w');
  let level: number | undefined;
  for (const [name, api] of LEVELS) {
    const candidate = parts(name);
    const isWatch = name.endsWith('w');
    if (isWatch && !watch) continue;
    if (compare(version, candidate) >= 0) level = api;
  }
  if (level === undefined) return undefined;
  // Releases newer than the table: one level per major version.
  const major = version[0] ?? 0;
  return major > 16 ? 36 + (major - 16) : level;
}

/** Reads the Android release from a user agent ("... Android 4.4.2; ..."). */
export function androidInfoFromUserAgent(userAgent: string): AndroidDeviceInfo {
  const match = /\bAndroid(?:\s+([\d.]+[Ww]?))?/.exec(userAgent);
  if (!match) return { isAndroid: false, release: undefined, sdkInt: undefined };
  const release = match[1];
  return { isAndroid: true, release, sdkInt: release ? apiLevelOf(release) : undefined };
}
