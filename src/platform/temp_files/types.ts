export class TempFileError extends Error {
  constructor(
    readonly fileName: string,
    detail: string,
  ) {
    super(`Cannot write temporary file "${fileName}": ${detail}`);
    this.name = 'TempFileError';
  }
}

/**
 * Files in a temporary directory the system may clear at any time. The app never reads them
 * back; each write yields an address to hand to the media session.
 */
export interface TempFiles {
  /**
   * Writes (replacing) the file `name` and resolves with an address of its new content. The
   * address an earlier write of the same name gave stops working. Rejects with TempFileError
   * when the name is not a valid file name or the storage is missing or full.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The address the last write of `name` gave stops working (the file stays). */
  revoke(name: string): void;
}

/** Names a file system takes: no separators, not "." or "..", not empty. */
export function isValidFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
