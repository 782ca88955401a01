// Play order of the collection, compared as people read: "2" before "10", letters of any
// script by the root collation, case and accents only breaking ties.
import { extname } from 'node:path';

const byBase = new Intl.Collator('und', { numeric: true, sensitivity: 'base' });
const byVariant = new Intl.Collator('und', { numeric: true, sensitivity: 'variant' });

/** A total order of two texts. */
export function compareText(a, b) {
  return byBase.compare(a, b) || byVariant.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

const withoutExtension = (file) => file.slice(0, file.length - extname(file).length);

/** Relative paths compared folder by folder, each name without its extension. */
export function compareFiles(a, b) {
  const sa = withoutExtension(a).split('/');
  const sb = withoutExtension(b).split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareText(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return sa.length - sb.length || compareText(a, b);
}

/**
 * `order` "tags": by disc, then track number (tracks without a number after the numbered
 * ones), then file name; "name": by file name only.
 */
export function sortTracks(tracks, order) {
  const key = (t) => [t.number === undefined ? 1 : 0, t.disc ?? 1, t.number ?? 0];
  return [...tracks].sort((a, b) => {
    if (order === 'tags') {
      const ka = key(a);
      const kb = key(b);
      for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
    }
    return compareFiles(a.file, b.file);
  });
}
