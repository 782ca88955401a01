import type { TempFileTarget } from './types';

/** The synchronous access handle of a file, which only dedicated workers are given. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/**
 * Writes `bytes` to the temporary file at `target` with a synchronous access handle, which
 * only workers have, and gives the written file. Undefined where that cannot be done here (the
 * main thread, no private file system) or the write fails; the caller then writes it the
 * usual way, which reports why.
 */
export async function writeWithSyncHandle(
  target: TempFileTarget,
  bytes: Uint8Array,
): Promise<File | undefined> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  const prototype = typeof FileSystemFileHandle !== 'undefined' ? FileSystemFileHandle.prototype : undefined;
  if (
    !storage ||
    typeof storage.getDirectory !== 'function' ||
    !prototype ||
    !('createSyncAccessHandle' in prototype)
  ) {
    return undefined;
  }
  try {
    let directory = await storage.getDirectory();
    for (const name of target.directories)
      directory = await directory.getDirectoryHandle(name, { create: true });
    const handle = (await directory.getFileHandle(target.name, { create: true })) as SyncFileHandle;
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      if (access.write(bytes, { at: 0 }) !== bytes.length) return undefined;
      access.flush();
    } finally {
      access.close();
    }
    return await handle.getFile();
  } catch {
    return undefined;
  }
}
