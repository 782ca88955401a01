const MAX_TITLE_LENGTH = 120;

/** FNV-1a over the UTF-16 code units: a short, stable tag for a long title. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The temporary file that holds a track's cover: "image" + title + ".jpg", with every
 * character a file name cannot hold (separators, control characters, "%" itself) written as
 * %XX, so that any title gives a valid name and different titles different names. Very long
 * titles are cut and tagged with a hash of the whole title.
 */
export function coverFileName(title: string): string {
  let safe = title.replace(
    /[%/\\:*?"<>|\p{Cc}]/gu,
    (c) => `%${c.codePointAt(0)!.toString(16).toUpperCase().padStart(2, '0')}`,
  );
  if (safe.length > MAX_TITLE_LENGTH) safe = `${safe.slice(0, MAX_TITLE_LENGTH)}~${hash(title)}`;
  return `image${safe}.jpg`;
}
