import { isValidFileName, TempFileError, type TempFiles, type TempFileTarget } from './types';

const ROOT = 'tmp';
/** Held by a tab for as long as it lives; a tab directory whose lock is free is left over. */
const LOCK_PREFIX = 'temp-files:';

function newTabName(): string {
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : undefined;
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

type DirectoryEntries = AsyncIterable<[string, FileSystemHandle]>;

/**
 * Temporary files in the Origin Private File System, in a directory of this tab's own
 * ("tmp/<tab>/"), so another tab writing a file of the same name never changes one this tab has
 * handed out. The directory is made once the tab holds its lock; directories of tabs that are
 * gone (their lock free) are removed. Each write gives a blob URL of the file as written; the
 * URL of the content it replaces is revoked, so no URL outlives its file.
 */
export class OpfsTempFiles implements TempFiles {
  private _directory: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly _urls = new Map<string, string>();
  /** Writes of one name run one after another. */
  private readonly _queues = new Map<string, Promise<unknown>>();

  constructor(readonly tab: string = newTabName()) {}

  private _dir(): Promise<FileSystemDirectoryHandle> {
    if (!this._directory) {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      if (!storage || typeof storage.getDirectory !== 'function') {
        return Promise.reject(new Error('no private file system'));
      }
      this._directory = this._open(storage);
      this._directory.catch(() => {
        this._directory = undefined;
      });
    }
    return this._directory;
  }

  private async _open(storage: StorageManager): Promise<FileSystemDirectoryHandle> {
    const root = await (await storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
    const locks = navigator.locks;
    if (locks) {
      await new Promise<void>((held) => {
        void locks
          .request(LOCK_PREFIX + this.tab, () => {
            held();
            return new Promise<never>(() => {});
          })
          .catch(() => held());
      });
      void this._removeLeftovers(root, locks).catch(() => {});
    }
    return root.getDirectoryHandle(this.tab, { create: true });
  }

  private async _removeLeftovers(root: FileSystemDirectoryHandle, locks: LockManager): Promise<void> {
    for await (const [name, handle] of (root as unknown as { entries(): DirectoryEntries }).entries()) {
      if (handle.kind !== 'directory' || name === this.tab) continue;
      await locks.request(LOCK_PREFIX + name, { ifAvailable: true }, async (lock) => {
        if (lock) await root.removeEntry(name, { recursive: true });
      });
    }
  }

  write(name: string, bytes: Uint8Array): Promise<string> {
    if (!isValidFileName(name)) return Promise.reject(new TempFileError(name, 'not a valid file name'));
    const previous = this._queues.get(name) ?? Promise.resolve();
    const next = previous.catch(() => {}).then(() => this._write(name, bytes));
    this._queues.set(name, next);
    void next
      .catch(() => {})
      .then(() => {
        if (this._queues.get(name) === next) this._queues.delete(name);
      });
    return next;
  }

  revoke(name: string): void {
    const url = this._urls.get(name);
    if (!url) return;
    this._urls.delete(name);
    URL.revokeObjectURL(url);
  }

  async target(name: string, release: readonly string[] = []): Promise<TempFileTarget | undefined> {
    if (!isValidFileName(name)) return undefined;
    try {
      await this._dir();
    } catch {
      return undefined;
    }
    const revokes = [name, ...release].flatMap((n) => this._urls.get(n) ?? []);
    return { directories: [ROOT, this.tab], name, ...(revokes.length ? { revokes } : {}) };
  }

  adopt(name: string, file: Blob | string, revoked: readonly string[] = []): string {
    const url = typeof file === 'string' ? file : URL.createObjectURL(file);
    const replaced = this._urls.get(name);
    this._urls.set(name, url);
    // Revoking is a synchronous call to the browser: the worker that wrote the file made it.
    for (const [other, address] of this._urls) {
      if (other !== name && revoked.includes(address)) this._urls.delete(other);
    }
    if (replaced && !revoked.includes(replaced)) URL.revokeObjectURL(replaced);
    return url;
  }

  private async _write(name: string, bytes: Uint8Array): Promise<string> {
    let file: File;
    try {
      const dir = await this._dir();
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      file = await handle.getFile();
    } catch (error) {
      throw new TempFileError(name, error instanceof Error ? error.message : String(error));
    }
    return this.adopt(name, file);
  }
}
