import type { CacheFileInfo, CacheFileSystem } from '../platform/file-system';

/** Bytes the picture files may total once a clean-up has run. */
export const MAX_CACHE_SIZE = 209715200;
/** Milliseconds after which a picture file goes at the next clean-up. */
export const MAX_CACHE_AGE = 604800000;

export interface CacheLimits {
  maxSize: number;
  maxAge: number;
}

const DEFAULT_LIMITS: CacheLimits = { maxSize: MAX_CACHE_SIZE, maxAge: MAX_CACHE_AGE };

const isKnown = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The files to delete, in the order they go: oldest first, each one either past the age limit or
 * still needed to bring the total down to the size limit. A file without a creation time counts as
 * made now, so it is among the last to go; one without a size counts as empty.
 */
export function planCleanup(files: readonly CacheFileInfo[], now: number, limits = DEFAULT_LIMITS): CacheFileInfo[] {
  const known = files.map((f) => ({
    ...f,
    ctime: isKnown(f.ctime) ? f.ctime : now,
    size: isKnown(f.size) && f.size > 0 ? f.size : 0,
  }));
  known.sort((a, b) => a.ctime - b.ctime);
  let total = known.reduce((sum, f) => sum + f.size, 0);
  const doomed: CacheFileInfo[] = [];
  for (const file of known) {
    if (now - file.ctime > limits.maxAge || total > limits.maxSize) {
      doomed.push(file);
      total -= file.size;
    }
  }
  return doomed;
}

/**
 * Cleans the picture folder `dir` and answers how many files went. A failure to list or to delete
 * is thrown and ends the clean-up there: the files not reached yet stay until the next one.
 */
export async function cleanUpImageCache(
  fs: CacheFileSystem,
  dir: string,
  now: number,
  limits = DEFAULT_LIMITS,
): Promise<number> {
  const listed = await fs.readdir(dir);
  // The listing carries size and time on every platform we ship to; asking each file again is only
  // worth it where the listing left them out.
  const files = await Promise.all(
    listed.map((file) =>
      isKnown(file.size) && isKnown(file.ctime)
        ? Promise.resolve(file)
        : fs.stat(`${dir}/${file.name}`).then(
            (status) => ({ ...status, name: file.name }),
            () => ({ name: file.name, size: 0, ctime: now }),
          ),
    ),
  );
  const doomed = planCleanup(files, now, limits);
  for (const file of doomed) await fs.deleteFile(`${dir}/${file.name}`);
  return doomed.length;
}
