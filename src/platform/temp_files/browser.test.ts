import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpfsTempFiles } from './browser';
import { StubFileSystem } from './stub_file_system';
import { writeWithSyncHandle } from './sync_write';
import { TempFileError } from './types';

let counter = 0;
const live = new Map<string, Blob>();

beforeEach(() => {
  live.clear();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++counter}`;
    live.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    live.delete(url);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function bytesAt(url: string): Promise<Uint8Array | undefined> {
  const blob = live.get(url);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

describe('OpfsTempFiles', () => {
  it('writes the file in its tab directory and gives a URL of it, revoking the URL of the content it replaces', async () => {
    const fs = new StubFileSystem().install();
    const temp = new OpfsTempFiles('tab-a');
    const first = await temp.write('music.png', Uint8Array.of(1));
    const second = await temp.write('music.png', Uint8Array.of(2));
    const other = await temp.write('image.jpg', Uint8Array.of(3));
    expect(fs.root.read('tmp/tab-a/music.png')).toEqual(Uint8Array.of(2));
    expect([...live.keys()]).toEqual([second, other]);
    expect(live.has(first)).toBe(false);
    temp.revoke('music.png');
    expect([...live.keys()]).toEqual([other]);
  });

  it("hands a worker's write the addresses it is to revoke, and then revokes none of them itself", async () => {
    new StubFileSystem().install();
    const temp = new OpfsTempFiles('tab-a');
    const previous = await temp.write('imageOne.jpg', Uint8Array.of(1));
    const earlier = await temp.write('imageTwo.jpg', Uint8Array.of(2));
    const target = await temp.target('imageTwo.jpg', ['imageOne.jpg', 'missing.jpg']);
    expect(target).toEqual({
      directories: ['tmp', 'tab-a'],
      name: 'imageTwo.jpg',
      revokes: [earlier, previous],
    });
    // As the worker does: it revokes them, then the address it made is taken over.
    for (const url of target?.revokes ?? []) URL.revokeObjectURL(url);
    vi.mocked(URL.revokeObjectURL).mockClear();
    const made = URL.createObjectURL(new Blob([Uint8Array.of(3)]));
    expect(temp.adopt('imageTwo.jpg', made, target?.revokes)).toBe(made);
    temp.revoke('imageOne.jpg');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Without a worker's revocations, taking a file over revokes what it replaces, as before.
    temp.adopt('imageTwo.jpg', new Blob([Uint8Array.of(4)]));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(made);
  });

  it('keeps each tab to its own files: one tab never rewrites a file another has handed out', async () => {
    const fs = new StubFileSystem().install();
    const a = new OpfsTempFiles('tab-a');
    const b = new OpfsTempFiles('tab-b');
    const fromA = await a.write('imageSong.jpg', Uint8Array.of(1, 1));
    const fromB = await b.write('imageSong.jpg', Uint8Array.of(2, 2));
    b.adopt('music.png', new Blob([Uint8Array.of(9)]));
    expect(fs.root.read('tmp/tab-a/imageSong.jpg')).toEqual(Uint8Array.of(1, 1));
    expect(fs.root.read('tmp/tab-b/imageSong.jpg')).toEqual(Uint8Array.of(2, 2));
    expect(await bytesAt(fromA)).toEqual(Uint8Array.of(1, 1));
    expect(await bytesAt(fromB)).toEqual(Uint8Array.of(2, 2));
    expect((await a.target('imageSong.jpg'))?.directories).toEqual(['tmp', 'tab-a']);
  });

  it('removes the directories of tabs that are gone, and only those', async () => {
    const fs = new StubFileSystem().install();
    const tmp = await fs.root.getDirectoryHandle('tmp', { create: true });
    await (await tmp.getDirectoryHandle('closed-tab', { create: true })).getFileHandle('music.png', {
      create: true,
    });
    await tmp.getDirectoryHandle('open-tab', { create: true });
    fs.held.add('temp-files:open-tab');
    await new OpfsTempFiles('tab-a').write('music.png', Uint8Array.of(1));
    await vi.waitFor(() => expect(fs.root.list('tmp').sort()).toEqual(['open-tab', 'tab-a']));
    expect(fs.held.has('temp-files:tab-a')).toBe(true);
  });

  it.each(['a/b.jpg', '', '..'])('refuses the name %j', async (name) => {
    new StubFileSystem().install();
    const temp = new OpfsTempFiles();
    await expect(temp.write(name, Uint8Array.of(1))).rejects.toBeInstanceOf(TempFileError);
    await expect(temp.target(name)).resolves.toBeUndefined();
  });

  it('fails when the storage is full or missing, and keeps the last good URL', async () => {
    const fs = new StubFileSystem().install();
    const temp = new OpfsTempFiles();
    const good = await temp.write('x.jpg', Uint8Array.of(1));
    fs.full = true;
    await expect(temp.write('x.jpg', Uint8Array.of(2))).rejects.toBeInstanceOf(TempFileError);
    expect(live.has(good)).toBe(true);
    vi.stubGlobal('navigator', {});
    const none = new OpfsTempFiles();
    await expect(none.write('x.jpg', Uint8Array.of(1))).rejects.toBeInstanceOf(TempFileError);
    await expect(none.target('x.jpg')).resolves.toBeUndefined();
  });
});

describe('writeWithSyncHandle', () => {
  const target = { directories: ['tmp', 'tab-a'], name: 'imageSong.jpg' };

  it('writes the file where it is told and gives it, replacing what was there', async () => {
    const fs = new StubFileSystem().install({ syncHandles: true });
    await writeWithSyncHandle(target, Uint8Array.of(1, 2, 3, 4));
    const file = await writeWithSyncHandle(target, Uint8Array.of(5, 6));
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(Uint8Array.of(5, 6));
    expect(fs.root.read('tmp/tab-a/imageSong.jpg')).toEqual(Uint8Array.of(5, 6));
  });

  it('gives nothing where there are no synchronous handles, or the write fails', async () => {
    const fs = new StubFileSystem().install({ syncHandles: false });
    await expect(writeWithSyncHandle(target, Uint8Array.of(1))).resolves.toBeUndefined();
    expect(fs.root.list('tmp')).toEqual([]);
    new StubFileSystem().install({ syncHandles: true }).full = true;
    await expect(writeWithSyncHandle(target, Uint8Array.of(1))).resolves.toBeUndefined();
  });
});
