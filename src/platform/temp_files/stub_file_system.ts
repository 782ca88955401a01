import { vi } from 'vitest';

/** A file of the stub file system: its bytes, and whether an open handle holds it. */
interface StubFile {
  data: Uint8Array;
  locked: boolean;
}

type Entry = StubFile | StubDirectory;

/** A directory of the stub file system, with the browser's name rules. */
export class StubDirectory {
  readonly kind = 'directory';
  readonly entries_ = new Map<string, Entry>();

  constructor(private readonly _fs: StubFileSystem) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<StubDirectory> {
    check(name);
    let entry = this.entries_.get(name);
    if (!entry && options?.create) {
      entry = new StubDirectory(this._fs);
      this.entries_.set(name, entry);
    }
    if (!(entry instanceof StubDirectory)) throw new DOMException('not found', 'NotFoundError');
    return entry;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    check(name);
    let entry = this.entries_.get(name);
    if (!entry && options?.create) {
      entry = { data: new Uint8Array(0), locked: false };
      this.entries_.set(name, entry);
    }
    if (!entry || entry instanceof StubDirectory) throw new DOMException('not found', 'NotFoundError');
    return fileHandle(this._fs, name, entry);
  }

  async removeEntry(name: string): Promise<void> {
    this.entries_.delete(name);
  }

  async *entries(): AsyncIterable<[string, { kind: string }]> {
    for (const [name, entry] of [...this.entries_]) {
      yield [name, { kind: entry instanceof StubDirectory ? 'directory' : 'file' }];
    }
  }

  /** The bytes of the file at a path below this directory. */
  read(path: string): Uint8Array | undefined {
    let entry: Entry | undefined = this;
    for (const part of path.split('/'))
      entry = entry instanceof StubDirectory ? entry.entries_.get(part) : undefined;
    return entry && !(entry instanceof StubDirectory) ? entry.data : undefined;
  }

  /** The names in the directory at a path below this one. */
  list(path: string): string[] {
    let entry: Entry | undefined = this;
    for (const part of path.split('/'))
      entry = entry instanceof StubDirectory ? entry.entries_.get(part) : undefined;
    return entry instanceof StubDirectory ? [...entry.entries_.keys()] : [];
  }
}

function check(name: string): void {
  if (name.includes('/') || name === '' || name === '..') throw new TypeError('Name is not allowed.');
}

function fileHandle(fs: StubFileSystem, name: string, file: StubFile) {
  const write = (bytes: Uint8Array) => {
    if (fs.full) throw new DOMException('quota', 'QuotaExceededError');
    file.data = bytes.slice();
  };
  return {
    kind: 'file',
    async createWritable() {
      let pending = file.data;
      return {
        async write(bytes: Uint8Array) {
          if (fs.full) throw new DOMException('quota', 'QuotaExceededError');
          pending = bytes.slice();
        },
        async close() {
          file.data = pending;
        },
        async abort() {},
      };
    },
    async createSyncAccessHandle() {
      if (file.locked) throw new DOMException('in use', 'NoModificationAllowedError');
      file.locked = true;
      return {
        truncate(size: number) {
          file.data = file.data.slice(0, size);
        },
        write(bytes: Uint8Array, { at }: { at: number }) {
          const next = new Uint8Array(Math.max(file.data.length, at + bytes.length));
          next.set(file.data);
          next.set(bytes, at);
          write(next);
          return bytes.length;
        },
        flush() {},
        close() {
          file.locked = false;
        },
      };
    },
    async getFile() {
      return new File([file.data as Uint8Array<ArrayBuffer>], name);
    },
  };
}

/**
 * An in-memory private file system (and the lock manager the temporary files use) in place of
 * the browser's; `full` makes writes fail. `syncHandles` puts the worker-only synchronous
 * access handles in reach.
 */
export class StubFileSystem {
  full = false;
  readonly root = new StubDirectory(this);
  /** Locks held by name. */
  readonly held = new Set<string>();

  install({ syncHandles = false } = {}): this {
    const locks = {
      request: async (
        name: string,
        options: { ifAvailable?: boolean } | ((lock: unknown) => unknown),
        callback?: (lock: unknown) => unknown,
      ) => {
        const run = typeof options === 'function' ? options : callback!;
        const ifAvailable = typeof options === 'object' && options.ifAvailable;
        if (this.held.has(name)) {
          if (ifAvailable) return run(null);
          throw new Error(`The stub does not queue for the lock ${name}`);
        }
        this.held.add(name);
        try {
          return await run({ name });
        } finally {
          this.held.delete(name);
        }
      },
    };
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => this.root }, locks });
    class SyncFileHandle {}
    if (syncHandles) Object.assign(SyncFileHandle.prototype, { createSyncAccessHandle() {} });
    vi.stubGlobal('FileSystemFileHandle', SyncFileHandle);
    return this;
  }
}
