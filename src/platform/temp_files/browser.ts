import { isValidFileName, TempFileError, type TempFiles } from './types';

const DIRECTORY = 'tmp';

/**
 * Temporary files in the Origin Private File System. Each write gives a blob URL of the file
 * as written; the URL of the content it replaces is revoked, so no URL outlives its file.
 */
export class OpfsTempFiles implements TempFiles {
  private _directory: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly _urls = new Map<string, string>();
  /** Writes of one name run one after another. */
  private readonly _queues = new Map<string, Promise<unknown>>();

  private _dir(): Promise<FileSystemDirectoryHandle> {
    if (!this._directory) {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      if (!storage || typeof storage.getDirectory !== 'function') {
        return Promise.reject(new Error('no private file system'));
      }
      this._directory = storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle(DIRECTORY, { create: true }));
      this._directory.catch(() => {
        this._directory = undefined;
      });
    }
    return this._directory;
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
    const url = URL.createObjectURL(file);
    const replaced = this._urls.get(name);
    this._urls.set(name, url);
    if (replaced) URL.revokeObjectURL(replaced);
    return url;
  }
}
