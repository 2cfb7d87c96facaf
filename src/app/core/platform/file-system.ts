import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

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
 * The filesystem plugin serves both builds: on a device it writes real files, in the browser it
 * keeps them in IndexedDB.
 */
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

export const CACHE_FILE_SYSTEM = new InjectionToken<CacheFileSystem>('CacheFileSystem', {
  providedIn: 'root',
  factory: () => new CapacitorCacheFileSystem(),
});
