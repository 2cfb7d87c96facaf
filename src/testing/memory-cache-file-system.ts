/*
 * Imitates a cache directory with one map from full path to base64 text and creation time. Folders
 * are not stored; they follow from the slashes in the paths.
 */
import type { CacheFileInfo, CacheFileSystem } from '../app/core/platform/file-system';

/** The cache directory in memory: a folder that starts empty and keeps what is written for the test. */
export class MemoryCacheFileSystem implements CacheFileSystem {
  readonly files = new Map<string, { data: string; ctime: number }>();

  async mkdir(): Promise<void> {
    /* folders exist implicitly */
  }

  async readdir(path: string): Promise<CacheFileInfo[]> {
    // "cache" and "cache/" both give the prefix "cache/". Then cache/a is listed as "a", while
    // cache/sub/b and cache2/a are left out.
    const prefix = `${path.replace(/\/$/, '')}/`;
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, f]) => ({ name: p.slice(prefix.length), size: f.data.length, ctime: f.ctime }));
  }

  async stat(path: string): Promise<CacheFileInfo> {
    const file = this.existing(path);
    return { name: path.slice(path.lastIndexOf('/') + 1), size: file.data.length, ctime: file.ctime };
  }

  async readBase64(path: string): Promise<string> {
    return this.existing(path).data;
  }

  async writeBase64(path: string, data: string): Promise<void> {
    // Writing an existing path replaces its data and renews its time.
    this.files.set(path, { data, ctime: Date.now() });
  }

  async deleteFile(path: string): Promise<void> {
    // Makes deleting a missing file reject; the map's own delete would just return false.
    this.existing(path);
    this.files.delete(path);
  }

  private existing(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file;
  }
}
