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
 * Where a worker can write a temporary file itself: directory names from the root of the
 * private file system, then the file's name. Plain data, so it can be posted to a worker.
 */
export interface TempFileTarget {
  readonly directories: readonly string[];
  readonly name: string;
  /**
   * Addresses that are to stop working once the file is written (of its earlier content and
   * of the files let go with it): the worker revokes them, so that the main thread need not.
   */
  readonly revokes?: readonly string[];
}

/**
 * Files in a temporary directory the system may clear at any time, one directory per tab, so
 * that a file one tab has handed out is never rewritten by another. The app never reads them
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
  /**
   * Where a worker writes the file `name` itself, once this tab's directory exists; undefined
   * for a name no file can have or when there is no storage. The addresses of `name` and of
   * the files named in `release` are to stop working once it is written.
   */
  target(name: string, release?: readonly string[]): Promise<TempFileTarget | undefined>;
  /**
   * An address of `file`, which a worker wrote at `target(name)`, or the address the worker
   * made of it; as after `write`, the address an earlier write of `name` gave stops working.
   * `revoked`: the target's addresses the worker already revoked, let go here without a call.
   */
  adopt(name: string, file: Blob | string, revoked?: readonly string[]): string;
}

/** Names a file system takes: no separators, not "." or "..", not empty. */
export function isValidFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
