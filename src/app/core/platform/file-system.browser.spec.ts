/*
 * Runs the browser cache against IndexedDB: the life of a file from writing to deletion, the
 * grouping of reads into one transaction, and the byte count worked out from Base64 text.
 */
import { BrowserCacheFileSystem, MissingFileError, base64Bytes } from './file-system';

describe('BrowserCacheFileSystem', () => {
  // The random name gives each test its own databases, and the fixed clock makes every `ctime`
  // exactly 1000.
  const fresh = () => new BrowserCacheFileSystem(`zunor-test-${Math.random()}`, () => 1_000);

  it('writes, lists only the folder itself, reads and deletes', async () => {
    const fs = fresh();
    await fs.writeBase64('IMAGE_CACHE/a.jpg', 'AAAA');
    await fs.writeBase64('IMAGE_CACHE/b.jpg', 'AAE=');
    await fs.writeBase64('OTHER/c.jpg', 'AAAA');
    // This key also starts with `IMAGE_CACHE/`, but the rest, `sub/d.jpg`, holds a slash, so the
    // listing must leave it out.
    await fs.writeBase64('IMAGE_CACHE/sub/d.jpg', 'AAAA');
    // Sorting by name keeps the check independent of the order in which entries come back.
    expect((await fs.readdir('IMAGE_CACHE')).sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'a.jpg', size: 3, ctime: 1_000 },
      { name: 'b.jpg', size: 2, ctime: 1_000 },
    ]);
    expect(await fs.readBase64('IMAGE_CACHE/a.jpg')).toBe('AAAA');
    expect(await fs.stat('IMAGE_CACHE/b.jpg')).toEqual({ name: 'b.jpg', size: 2, ctime: 1_000 });
    await fs.deleteFile('IMAGE_CACHE/a.jpg');
    await expect(fs.readBase64('IMAGE_CACHE/a.jpg')).rejects.toThrow(/does not exist/);
    // Reading has its own error class; `stat` and `deleteFile` throw a plain error with the same
    // message.
    await expect(fs.readBase64('IMAGE_CACHE/a.jpg')).rejects.toBeInstanceOf(MissingFileError);
    await expect(fs.stat('IMAGE_CACHE/a.jpg')).rejects.toThrow(/does not exist/);
    await expect(fs.deleteFile('IMAGE_CACHE/a.jpg')).rejects.toThrow(/does not exist/);
  });

  it('reads files asked for together in one transaction, each answering its own contents or absence', async () => {
    const fs = fresh();
    await fs.writeBase64('IMAGE_CACHE/a.jpg', 'AAAA');
    await fs.writeBase64('IMAGE_CACHE/b.jpg', 'AAE=');
    // The spy starts after the writes, so their transactions are not counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');

    // `map` calls `readBase64` three times without a pause, so all three paths join the queue
    // before its microtask runs.
    const reads = await Promise.allSettled(
      ['IMAGE_CACHE/a.jpg', 'IMAGE_CACHE/gone.jpg', 'IMAGE_CACHE/b.jpg'].map((path) => fs.readBase64(path)),
    );

    expect(transactions).toHaveBeenCalledTimes(1);
    expect(reads).toEqual([
      { status: 'fulfilled', value: 'AAAA' },
      { status: 'rejected', reason: expect.objectContaining({ message: expect.stringMatching(/does not exist/) }) },
      { status: 'fulfilled', value: 'AAE=' },
    ]);
    // The next turn's reads make a transaction of their own.
    expect(await fs.readBase64('IMAGE_CACHE/b.jpg')).toBe('AAE=');
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  // Four characters stand for three bytes, less one for each padding sign: `AA==` gives 3 - 2 = 1.
  it.each([
    ['', 0],
    ['AA==', 1],
    ['AAE=', 2],
    ['AAAA', 3],
  ])('Base64 %j stands for %i bytes', (data, bytes) => {
    expect(base64Bytes(data)).toBe(bytes);
  });
});
