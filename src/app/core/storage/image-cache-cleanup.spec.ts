/*
 * Checks clean-up in two stages: planCleanup alone, with plain lists and a fixed time, then
 * cleanUpImageCache against a mocked folder. The planning cases fix which files go and in what
 * order, including the exact age and size limits and entries without a time or size. The folder
 * cases follow the whole path from listing, through status look-ups where the listing has gaps, to
 * deletions one after another. Recorded mock calls show both what was asked of the folder and what
 * was never reached after a failure.
 */
import { MAX_CACHE_AGE, MAX_CACHE_SIZE, cleanUpImageCache, planCleanup } from './image-cache-cleanup';
import type { CacheFileInfo, CacheFileSystem } from '../platform/file-system';

/**
 * Months count from zero in Date.UTC, so this is 10 May 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 10, 8);
const DAY = 86_400_000;
/**
 * In these units the default limits are 7 * DAY (604,800,000 ms) and 200 * MiB (209,715,200
 * bytes).
 */
const MiB = 1_048_576;

/**
 * Takes an age rather than a time: a larger age gives a smaller ctime, which sorts earlier in the
 * plan.
 */
const file = (name: string, age: number, size: number): CacheFileInfo => ({ name, size, ctime: NOW - age });
const names = (files: CacheFileInfo[]) => files.map((f) => f.name);

describe('planCleanup', () => {
  // Each row is a title, the files and the names expected to go. In the uneven row the total falls
  // from 250 MiB to 220 with o4 and to 190 with o3, so n1 stays.
  it.each<[string, CacheFileInfo[], string[]]>([
    [
      '150 MiB, none past 7 days: nothing goes',
      [file('a', 3 * DAY, 50 * MiB), file('b', 2 * DAY, 50 * MiB), file('c', DAY, 50 * MiB)],
      [],
    ],
    [
      '250 MiB: the oldest go until the total is exactly the limit, then nothing more',
      [
        file('d2', 2 * DAY, 50 * MiB),
        file('d5', 5 * DAY, 50 * MiB),
        file('d1', DAY, 50 * MiB),
        file('d4', 4 * DAY, 50 * MiB),
        file('d3', 3 * DAY, 50 * MiB),
      ],
      ['d5'],
    ],
    [
      '250 MiB in uneven files: oldest first until at most 200 MiB remain',
      [
        file('n1', DAY, 70 * MiB),
        file('o3', 3 * DAY, 30 * MiB),
        file('o4', 4 * DAY, 30 * MiB),
        file('n2', 0, 120 * MiB),
      ],
      ['o4', 'o3'],
    ],
    [
      'exactly 7 days old stays, a millisecond more goes',
      [file('edge', MAX_CACHE_AGE, 10), file('past', MAX_CACHE_AGE + 1, 10), file('new', 0, 10)],
      ['past'],
    ],
    [
      'every file past 7 days goes, however small the total',
      [file('x', 9 * DAY, 1), file('y', 8 * DAY, 1), file('z', 6 * DAY, 1)],
      ['x', 'y'],
    ],
    [
      'a file without a creation time counts as the newest',
      [
        { name: 'unknown', size: 100 * MiB, ctime: Number.NaN },
        file('older', 2 * DAY, 100 * MiB),
        file('newer', DAY, 100 * MiB),
      ],
      ['older'],
    ],
    [
      'a file without a size counts as empty',
      [{ name: 'sizeless', size: undefined as unknown as number, ctime: NOW - DAY }, file('a', 0, MAX_CACHE_SIZE)],
      [],
    ],
  ])('%s', (_, files, expected) => {
    // Array equality checks the order too, which is the order of deletion.
    expect(names(planCleanup(files, NOW))).toEqual(expected);
  });
});

/** A folder listing whose files can be asked for their status and deleted; `failing` names ops that throw. */
function folder(listed: CacheFileInfo[], status: Record<string, CacheFileInfo> = {}, failing: string[] = []) {
  // An entry such as "readdir" fails that op for every path; "deleteFile IMAGE_CACHE/b" fails it
  // for that one path only.
  const fail = (op: string, path = '') => failing.includes(op) || failing.includes(`${op} ${path}`);
  const fs = {
    readdir: vi.fn(async () => {
      if (fail('readdir')) throw new Error('folder unreadable');
      return listed;
    }),
    stat: vi.fn(async (path: string) => {
      // Looked up by full path, not by bare name, so a wrongly joined path ends in the "no status"
      // error.
      const info = status[path];
      if (!info || fail('stat', path)) throw new Error('no status');
      return info;
    }),
    deleteFile: vi.fn(async (path: string) => {
      if (fail('deleteFile', path)) throw new Error('busy');
    }),
  };
  // Keeps the mock types, so tests can read `.mock.calls`, while also passing as the file system.
  return fs as typeof fs & CacheFileSystem;
}

describe('cleanUpImageCache', () => {
  it('deletes oldest first and answers how many went, using the listing without asking each file', async () => {
    const fs = folder([file('b', 8 * DAY, 1), file('a', 9 * DAY, 1), file('c', DAY, 1)]);

    expect(await cleanUpImageCache(fs, 'IMAGE_CACHE', NOW)).toBe(2);

    // The listing gave b before a, so this order comes from sorting by age.
    expect(fs.deleteFile.mock.calls).toEqual([['IMAGE_CACHE/a'], ['IMAGE_CACHE/b']]);
    expect(fs.stat).not.toHaveBeenCalled();
  });

  it('asks the status of files the listing gives no size or time for; unreadable ones count as new and empty', async () => {
    const bare = (name: string) => ({ name, size: Number.NaN, ctime: Number.NaN });
    // With the status filled in, old and recent total 250 MiB and lost adds 0. Deleting old leaves
    // 150 MiB, so nothing else goes.
    const fs = folder([bare('old'), bare('lost'), file('recent', DAY, 150 * MiB)], {
      'IMAGE_CACHE/old': file('old', 2 * DAY, 100 * MiB),
    });

    await cleanUpImageCache(fs, 'IMAGE_CACHE', NOW);

    expect(fs.stat.mock.calls).toEqual([['IMAGE_CACHE/old'], ['IMAGE_CACHE/lost']]);
    expect(fs.deleteFile.mock.calls).toEqual([['IMAGE_CACHE/old']]);
  });

  it('stops at the first failed deletion, leaving the files not reached yet', async () => {
    const fs = folder([file('a', 10 * DAY, 1), file('b', 9 * DAY, 1), file('c', 8 * DAY, 1)], {}, [
      'deleteFile IMAGE_CACHE/b',
    ]);

    await expect(cleanUpImageCache(fs, 'IMAGE_CACHE', NOW)).rejects.toThrow('busy');

    // The mock records a call even when it rejects, so b appears here; c was never tried.
    expect(fs.deleteFile.mock.calls).toEqual([['IMAGE_CACHE/a'], ['IMAGE_CACHE/b']]);
  });

  it('fails without deleting anything when the folder cannot be listed', async () => {
    const fs = folder([file('a', 10 * DAY, 1)], {}, ['readdir']);

    await expect(cleanUpImageCache(fs, 'IMAGE_CACHE', NOW)).rejects.toThrow('folder unreadable');

    expect(fs.deleteFile).not.toHaveBeenCalled();
  });
});
