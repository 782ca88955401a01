import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpfsTempFiles } from './browser';
import { TempFileError } from './types';

/** An in-memory private file system with the browser's name rules; `full` makes writes fail. */
function stubFileSystem() {
  const files = new Map<string, Uint8Array>();
  let full = false;
  const fileHandle = (name: string) => ({
    async createWritable() {
      let data = new Uint8Array(0);
      return {
        async write(bytes: Uint8Array) {
          if (full) throw new DOMException('quota', 'QuotaExceededError');
          data = bytes.slice();
        },
        async close() {
          files.set(name, data);
        },
        async abort() {},
      };
    },
    async getFile() {
      return new File([files.get(name)! as Uint8Array<ArrayBuffer>], name);
    },
  });
  const directory = {
    async getFileHandle(name: string) {
      if (name.includes('/')) throw new TypeError('Name is not allowed.');
      return fileHandle(name);
    },
  };
  vi.stubGlobal('navigator', {
    storage: { getDirectory: async () => ({ getDirectoryHandle: async () => directory }) },
  });
  return {
    files,
    setFull(value: boolean) {
      full = value;
    },
  };
}

let counter = 0;
const live = new Set<string>();

beforeEach(() => {
  live.clear();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++counter}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    live.delete(url);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('OpfsTempFiles', () => {
  it('writes the file and gives a URL of it, revoking the URL of the content it replaces', async () => {
    const fs = stubFileSystem();
    const temp = new OpfsTempFiles();
    const first = await temp.write('music.png', Uint8Array.of(1));
    const second = await temp.write('music.png', Uint8Array.of(2));
    await temp.write('image.jpg', Uint8Array.of(3));
    expect(fs.files.get('music.png')).toEqual(Uint8Array.of(2));
    expect([...live]).toEqual([second, expect.any(String)]);
    expect(live.has(first)).toBe(false);
    temp.revoke('music.png');
    expect(live.has(second)).toBe(false);
    expect(live.size).toBe(1);
  });

  it.each(['a/b.jpg', '', '..'])('refuses the name %j', async (name) => {
    stubFileSystem();
    await expect(new OpfsTempFiles().write(name, Uint8Array.of(1))).rejects.toBeInstanceOf(TempFileError);
  });

  it('fails when the storage is full or missing, and keeps the last good URL', async () => {
    const fs = stubFileSystem();
    const temp = new OpfsTempFiles();
    const good = await temp.write('x.jpg', Uint8Array.of(1));
    fs.setFull(true);
    await expect(temp.write('x.jpg', Uint8Array.of(2))).rejects.toBeInstanceOf(TempFileError);
    expect(live.has(good)).toBe(true);
    vi.stubGlobal('navigator', {});
    await expect(new OpfsTempFiles().write('x.jpg', Uint8Array.of(1))).rejects.toBeInstanceOf(TempFileError);
  });
});
