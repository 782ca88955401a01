/** One attached picture: the encoded image exactly as the tag stores it. */
export interface Id3Picture {
  /** The picture kind as the tag names it ("Cover (front)", "Other", ...). */
  readonly kind: string;
  readonly mimeType: string;
  readonly description: string;
  readonly data: Uint8Array;
}

/**
 * One ID3v2 tag as named frames: "picture" holds the attached pictures as a map from picture
 * kind to picture, in the tag's order (the first picture of a kind wins); every other frame
 * is keyed by its frame id with its first value.
 */
export interface Id3Tag {
  /** "ID3v2.2", "ID3v2.3" or "ID3v2.4". */
  readonly version: string;
  readonly frames: ReadonlyMap<string, unknown>;
}

export interface Id3TagReader {
  /** The ID3v2 tags of a file (or of its first bytes); rejects on a malformed tag. */
  readId3v2(bytes: Uint8Array): Promise<Id3Tag[]>;
}
