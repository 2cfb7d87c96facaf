import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createStore, del, entries, get, getMany, set, type UseStore } from 'idb-keyval';

export interface CacheFileInfo {
  name: string;
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch; the modification time where the platform keeps no creation time. */
  ctime: number;
}

/** Files in the device's cache directory; paths are relative to it. */
export interface CacheFileSystem {
  mkdir(path: string): Promise<void>;
  readdir(path: string): Promise<CacheFileInfo[]>;
  stat(path: string): Promise<CacheFileInfo>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, data: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * A read of a file that is not there, where the file system can tell it apart from a file that is
 * there but cannot be read: the caller then need not ask the file's status to know.
 */
export class MissingFileError extends Error {}

/** Real files in the device's cache directory. */
export class CapacitorCacheFileSystem implements CacheFileSystem {
  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
  }

  async readdir(path: string): Promise<CacheFileInfo[]> {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files
      .filter((f) => f.type !== 'directory')
      .map((f) => ({ name: f.name, size: f.size, ctime: f.ctime ?? f.mtime }));
  }

  async stat(path: string): Promise<CacheFileInfo> {
    const info = await Filesystem.stat({ path, directory: Directory.Cache });
    // The browser side leaves the name empty.
    return { name: info.name || lastSegment(path), size: info.size, ctime: info.ctime ?? info.mtime };
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    if (typeof data === 'string') return data;
    return blobToBase64(data);
  }

  async writeBase64(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

interface FileMeta {
  size: number;
  ctime: number;
}

/** Bytes that a Base64 text stands for. */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

/**
 * The browser's cache directory: IndexedDB, with each file's size and time kept apart from its
 * contents, so that listing the folder (the daily clean-up) reads no picture at all. (The
 * filesystem plugin's own web side reads every file to list a folder.)
 */
export class BrowserCacheFileSystem implements CacheFileSystem {
  private readonly meta: UseStore;
  private readonly data: UseStore;
  /** The reads asked for in the current turn, not started yet. */
  private queuedReads?: { paths: string[]; contents: Promise<(string | undefined)[]> };

  constructor(
    name = 'zunor-cache',
    private readonly now: () => number = () => Date.now(),
  ) {
    this.meta = createStore(`${name}-meta`, 'meta');
    this.data = createStore(`${name}-data`, 'data');
    // The contents' database opens now, beside the start, rather than at the first picture's read,
    // which would wait for the opening. A failed opening shows at that read.
    getMany([], this.data).catch(() => undefined);
  }

  async mkdir(): Promise<void> {
    // Folders exist implicitly in a key space.
  }

  async readdir(path: string): Promise<CacheFileInfo[]> {
    const prefix = `${path.replace(/\/$/, '')}/`;
    const all = await entries<string, FileMeta>(this.meta);
    return all
      .filter(([key]) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map(([key, meta]) => ({ name: key.slice(prefix.length), size: meta.size, ctime: meta.ctime }));
  }

  async stat(path: string): Promise<CacheFileInfo> {
    const meta = await get<FileMeta>(path, this.meta);
    if (!meta) throw new Error(`File does not exist: ${path}`);
    return { name: lastSegment(path), size: meta.size, ctime: meta.ctime };
  }

  /**
   * Reads asked for in the same turn share one transaction: a list of hundreds of pictures then
   * costs one round trip to the storage thread instead of one each.
   */
  async readBase64(path: string): Promise<string> {
    const queued = (this.queuedReads ??= this.queueReads());
    const index = queued.paths.push(path) - 1;
    const data = (await queued.contents)[index];
    if (data === undefined) throw new MissingFileError(`File does not exist: ${path}`);
    return data;
  }

  private queueReads(): { paths: string[]; contents: Promise<(string | undefined)[]> } {
    const paths: string[] = [];
    // A microtask later, every read asked for by the same loop has joined.
    const contents = Promise.resolve().then(() => {
      this.queuedReads = undefined;
      return getMany<string>(paths, this.data);
    });
    return { paths, contents };
  }

  async writeBase64(path: string, data: string): Promise<void> {
    // Contents first: a listing never names a file whose contents are not there.
    await set(path, data, this.data);
    await set(path, { size: base64Bytes(data), ctime: this.now() } satisfies FileMeta, this.meta);
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await get(path, this.meta))) throw new Error(`File does not exist: ${path}`);
    await del(path, this.meta);
    await del(path, this.data);
  }
}

export const CACHE_FILE_SYSTEM = new InjectionToken<CacheFileSystem>('CacheFileSystem', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorCacheFileSystem() : new BrowserCacheFileSystem()),
});
