// Runs in the benchmark page (real Chromium, real IndexedDB). Bundled by scripts/bench.mjs.
import { createStore, get, set } from 'idb-keyval';
import { cleanUpImageCache } from '../../src/app/core/image-cache-cleanup';
import { CapacitorCacheFileSystem, type CacheFileSystem } from '../../src/app/core/platform/file-system';
import { IndexedDbKeyValueStore } from '../../src/app/core/platform/key-value-store';
import { articleEntry } from './article-fixture';

export interface BenchCase {
  name: string;
  /** Operations per timed run; the time reported is per operation. */
  reps: number;
  setup?: () => Promise<void>;
  /** Untimed, after each run: puts back what the run changed. */
  restore?: () => Promise<void>;
  run: () => Promise<unknown>;
}

export interface BenchResult {
  name: string;
  /** Milliseconds per operation, one entry per timed run. */
  samples: number[];
}

declare global {
  interface Window {
    zunorBench: { run(options: { warmups: number; runs: number }): Promise<BenchResult[]> };
  }
}

const DIR = 'IMAGE_CACHE';
const FILE_COUNT = 5000;
const DELETED_PER_RUN = 500;

function floorCase(): BenchCase {
  const store = createStore('bench-floor', 'kv');
  return {
    name: 'floor: IndexedDB get of a tiny value',
    reps: 50,
    setup: () => set('k', 1, store),
    run: () => get('k', store),
  };
}

/** 5,000 small picture files, written once and shared by the clean-up cases. */
function pictureFolder(fs: CacheFileSystem) {
  const bytes = new Uint8Array(2048).map((_, i) => (i * 31) & 0xff);
  const data = btoa(String.fromCharCode(...bytes));
  const names = Array.from({ length: FILE_COUNT }, (_, i) => `${i.toString(16).padStart(32, '0')}.jpg`);
  const write = async (batch: string[]) => {
    for (let i = 0; i < batch.length; i += 100) {
      await Promise.all(batch.slice(i, i + 100).map((name) => fs.writeBase64(`${DIR}/${name}`, data)));
    }
  };
  let written: Promise<void> | undefined;
  return {
    /** Bytes one file counts for in the folder's total. */
    fileSize: data.length,
    ready: () => (written ??= fs.mkdir(DIR).then(() => write(names))),
    refill: async () => {
      const present = new Set((await fs.readdir(DIR)).map((f) => f.name));
      await write(names.filter((name) => !present.has(name)));
    },
  };
}

function cleanupCases(): BenchCase[] {
  const fs = new CapacitorCacheFileSystem();
  const folder = pictureFolder(fs);
  const overSize = { maxSize: (FILE_COUNT - DELETED_PER_RUN) * folder.fileSize, maxAge: 604800000 };
  return [
    {
      name: `image-cache clean-up, ${FILE_COUNT} files, nothing due`,
      reps: 1,
      setup: folder.ready,
      run: async () => {
        const deleted = await cleanUpImageCache(fs, DIR, Date.now());
        if (deleted !== 0) throw new Error(`expected no deletion, got ${deleted}`);
      },
    },
    {
      name: `image-cache clean-up, ${FILE_COUNT} files, ${DELETED_PER_RUN} oldest over size`,
      reps: 1,
      setup: folder.ready,
      restore: folder.refill,
      run: async () => {
        const deleted = await cleanUpImageCache(fs, DIR, Date.now(), overSize);
        if (deleted !== DELETED_PER_RUN) throw new Error(`expected ${DELETED_PER_RUN} deletions, got ${deleted}`);
      },
    },
  ];
}

/** The read the article page makes when its details are in the store; swap `run` to go through the service. */
function articleReadCase(): BenchCase {
  const store = new IndexedDbKeyValueStore('bench-zunor', 'keyvalue');
  return {
    name: 'cached article read (~30 kB Arabic HTML)',
    reps: 50,
    setup: async () => {
      await store.create();
      await store.set('cacheArticle_123', articleEntry(123));
    },
    run: async () => {
      const entry = await store.get<{ data: unknown; timestamp: number }>('cacheArticle_123');
      if (!entry?.data) throw new Error('article entry missing');
    },
  };
}

async function timeRun(c: BenchCase): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < c.reps; i++) await c.run();
  const perOp = (performance.now() - start) / c.reps;
  await c.restore?.();
  return perOp;
}

window.zunorBench = {
  async run({ warmups, runs }) {
    const cases = [floorCase(), ...cleanupCases(), articleReadCase()];
    for (const c of cases) {
      console.log(`setting up: ${c.name}`);
      await c.setup?.();
    }
    const results: BenchResult[] = cases.map((c) => ({ name: c.name, samples: [] }));
    // Rounds go through every case in turn, so drift over the session touches floor and cases alike.
    for (let round = 0; round < warmups + runs; round++) {
      for (const [i, c] of cases.entries()) {
        const ms = await timeRun(c);
        if (round >= warmups) results[i].samples.push(ms);
      }
    }
    return results;
  },
};
