/*
 * Drives the real `ImageCache` against Angular's HTTP testing backend, a file system held in
 * memory and a clock moved by hand. A test calls `setUp`, asks for a picture with `ask`, answers
 * the download that is then pending, and awaits the picture last; awaiting it before the download
 * is answered would hang. Creating the cache starts a clean-up at once, so stored files, failures
 * and held listings meant for that first clean-up go in through `prepare`. The recorded calls, the
 * files left and the pending requests then show which path a look-up took.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CLOCK } from '../clock';
import { EARLY_START, type EarlyPicture, type EarlyStartRecord } from '../content/early-start';
import { PICTURE_DECODES } from './image-cache-check';
import { imageFileName } from './image-cache-names';
import { CLEANUP_INTERVAL, IMAGE_CACHE_DIR, ImageCache, MAX_CACHE_AGE } from './image-cache.service';
import { CACHE_FILE_SYSTEM, type CacheFileInfo, type CacheFileSystem, MissingFileError } from '../platform/file-system';

/**
 * `Date.UTC` counts months from 0, so the 4 is May. The time only has to lie more than
 * `CLEANUP_INTERVAL` past 0, the value `lastCleanup` starts with.
 */
const NOW = Date.UTC(2026, 4, 10, 8);
const DAY = 86_400_000;

type Op = keyof CacheFileSystem;

/**
 * The cache directory in memory. Ops can be made to fail, `readdir` can be held to see who waits for
 * it, and reads can be held after taking their contents, as a storage transaction would.
 */
class FakeFileSystem implements CacheFileSystem {
  readonly files = new Map<string, { data: string; ctime: number }>();
  /**
   * One entry per call, the operation and its path with a space between, in the order the calls
   * were made. Calls that fail are in it too.
   */
  readonly calls: string[] = [];
  readonly failing = new Set<Op>();
  /** Whether a read of a missing file says so, as the browser's file system does. */
  tellsMissing = false;
  /** Most listings in progress at one moment. */
  maxListings = 0;
  private listings = 0;
  /**
   * Undefined while nothing is held, and awaiting undefined goes straight on.
   */
  private gate?: Promise<void>;
  private readGate?: Promise<void>;

  /**
   * Takes the clock as a function, so that a file written after `advance` gets the later time.
   */
  constructor(private readonly now: () => number) {}

  /** Holds every listing until the returned function is called. */
  holdListing(): () => void {
    // The executor of a promise runs at once, so `release` is set before this method returns; the
    // `!` tells the type checker so.
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      // The gate is cleared before it is opened: listings already waiting go on through `release`,
      // and later ones find no gate.
      this.gate = undefined;
      release();
    };
  }

  /** Holds every read, once it has taken the file's contents, until the returned function is called. */
  holdReads(): () => void {
    let release!: () => void;
    this.readGate = new Promise((resolve) => (release = resolve));
    return () => {
      this.readGate = undefined;
      release();
    };
  }

  count(op: Op): number {
    // The space after the name makes the whole operation name match, not just its beginning.
    return this.calls.filter((c) => c.startsWith(`${op} `)).length;
  }

  async mkdir(path: string): Promise<void> {
    this.record('mkdir', path);
  }

  async readdir(path: string): Promise<CacheFileInfo[]> {
    this.record('readdir', path);
    // Raised before the wait and lowered in `finally`, so two listings that overlap would push
    // `maxListings` to 2, even if one of them failed.
    this.maxListings = Math.max(this.maxListings, ++this.listings);
    try {
      await this.gate;
      // The files are listed after the gate opens, so the result shows the folder as it is at
      // release. `IMAGE_CACHE/old.jpg` loses the folder's 11 characters and the slash and becomes
      // `old.jpg`. Sizes count base64 characters: `AAAA` is 4.
      return [...this.files]
        .filter(([p]) => p.startsWith(`${path}/`))
        .map(([p, f]) => ({ name: p.slice(path.length + 1), size: f.data.length, ctime: f.ctime }));
    } finally {
      this.listings--;
    }
  }

  async stat(path: string): Promise<CacheFileInfo> {
    this.record('stat', path);
    const f = this.files.get(path);
    // `ImageCache` takes a failing status as "not stored", so a missing file has to throw here.
    if (!f) throw new Error('Entry does not exist.');
    return { name: path, size: f.data.length, ctime: f.ctime };
  }

  async readBase64(path: string): Promise<string> {
    this.record('readBase64', path);
    // The entry is looked up before the wait, so a file deleted while reads are held is still
    // returned with its old contents.
    const f = this.files.get(path);
    await this.readGate;
    // The plain error leaves open whether the file is missing or unreadable, which makes the cache
    // ask `stat`; `MissingFileError` spares it that call.
    if (!f) throw this.tellsMissing ? new MissingFileError('File does not exist.') : new Error('File does not exist.');
    return f.data;
  }

  async writeBase64(path: string, data: string): Promise<void> {
    this.record('writeBase64', path);
    this.files.set(path, { data, ctime: this.now() });
  }

  async deleteFile(path: string): Promise<void> {
    this.record('deleteFile', path);
    this.files.delete(path);
  }

  private record(op: Op, path: string): void {
    // Recorded before the failure is thrown, so `count` includes failed attempts. The callers are
    // async methods, so the throw reaches the cache as a rejected promise.
    this.calls.push(`${op} ${path}`);
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }
}

function setUp(
  prepare: (fs: FakeFileSystem) => void = () => undefined,
  decodes = true,
  early: EarlyStartRecord | null = null,
) {
  // The file system and the cache both read this variable through their functions, so one
  // `advance` moves file times and clean-up times together.
  let now = NOW;
  const fs = new FakeFileSystem(() => now);
  // Has to come before the cache is injected: its creation calls `mkdir` and queues the first
  // clean-up, which would miss files or failures added later.
  prepare(fs);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CACHE_FILE_SYSTEM, useValue: fs },
      { provide: CLOCK, useValue: () => now },
      // jsdom has no picture decoder.
      { provide: PICTURE_DECODES, useValue: () => Promise.resolve(decodes) },
      { provide: EARLY_START, useValue: early },
    ],
  });
  const cache = TestBed.inject(ImageCache);
  const http = TestBed.inject(HttpTestingController);
  return { cache, http, fs, advance: (ms: number) => (now += ms) };
}

/** Lets every pending promise run, timers aside. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Asks for a picture and lets the look-up run up to its download, if it makes one. */
async function ask(cache: ImageCache, url: string | null | undefined): Promise<{ answer: Promise<string> }> {
  const answer = firstValueFrom(cache.getCachedImage(url));
  await settle();
  // Wrapped in an object on purpose. An async function that returned the promise itself would wait
  // for it, and the caller could never get to answer the download.
  return { answer };
}

/** The start and end of a whole picture of each kind. */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);
/**
 * Eight bytes long, the length some tests below send as `Content-Length`.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
/**
 * Spreading all bytes into one call is fine for these few; the service goes in chunks because a
 * call with very many arguments can fail.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * The label is JPEG for PNG bytes as well, just as the service labels every picture.
 */
const dataUrl = (bytes: Uint8Array) => `data:image/jpeg;base64,${base64(bytes)}`;

/**
 * The blob carries no type of its own, so the type comes from the header. No `Content-Length` is
 * sent, which leaves the bytes alone to show whether the picture is whole.
 */
const servePicture = (req: TestRequest, bytes: Uint8Array, type = 'image/png') =>
  req.flush(new Blob([bytes as BlobPart]), { headers: { 'Content-Type': type } });
const goOffline = (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 });

/**
 * Anchored at both ends: the folder, 32 hexadecimal digits and `.jpg`, with no room for any part
 * of the URL.
 */
const HASHED_PATH = new RegExp(`^${IMAGE_CACHE_DIR}/[0-9a-f]{32}\\.jpg$`);

// The service logs on many of the paths tested here. The spies keep that out of the test output
// and let tests check the calls.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ImageCache answers and files', () => {
  // `A` and `B` end in the same `photo.jpg?w=300`. A file name made from that last part alone
  // would give them one file, and `B` would overwrite or answer for `A`.
  const A = 'https://cdn.zunor.example/2026/05/a/photo.jpg?w=300';
  const B = 'https://img.other.example/b/photo.jpg?w=300';
  const SLASH = 'https://cdn.zunor.example/gallery/';
  const OTHER = 'https://cdn.zunor.example/never-seen.png';

  type Network = 'png' | 'jpeg' | 'offline' | 'no request';
  // `no request` answers nothing, and the check for open requests then proves that none was made.
  type Step = [url: string, network: Network, answer: string];

  it.each<[string, Step[], number]>([
    [
      'a URL with a query part is stored once and answered from its file afterwards',
      [
        [A, 'png', dataUrl(PNG)],
        [A, 'no request', dataUrl(PNG)],
      ],
      1,
    ],
    [
      'two URLs ending in the same part keep a picture each',
      [
        [A, 'png', dataUrl(PNG)],
        [B, 'jpeg', dataUrl(JPEG)],
        [A, 'no request', dataUrl(PNG)],
        [B, 'no request', dataUrl(JPEG)],
      ],
      2,
    ],
    [
      'a URL ending in "/" is downloaded once',
      [
        [SLASH, 'jpeg', dataUrl(JPEG)],
        [SLASH, 'no request', dataUrl(JPEG)],
      ],
      1,
    ],
    ['offline, a picture never fetched answers its URL', [[OTHER, 'offline', OTHER]], 0],
    [
      'offline, a picture fetched before answers its data URL',
      [
        [A, 'png', dataUrl(PNG)],
        [OTHER, 'offline', OTHER],
        [A, 'no request', dataUrl(PNG)],
      ],
      1,
    ],
  ])('%s', async (_, steps, fileCount) => {
    // One cache serves all steps of a row, so a later step meets the files and the memory that
    // earlier ones left.
    const { cache, http, fs } = setUp();
    for (const [url, network, expected] of steps) {
      const { answer } = await ask(cache, url);
      if (network === 'png') servePicture(http.expectOne(url), PNG);
      if (network === 'jpeg') servePicture(http.expectOne(url), JPEG, 'image/jpeg');
      if (network === 'offline') goOffline(http.expectOne(url));
      // Checked before the answer is awaited: an unexpected request would otherwise leave the
      // answer pending and end in a timeout instead of a clear failure.
      http.verify();
      expect(await answer).toBe(expected);
    }
    // The answer does not wait for the write, but the fake stores the file as soon as it is
    // called, so the count is already final here. A repeated URL may be answered from memory, so
    // names and number of files are checked apart from the answers.
    expect(fs.files.size).toBe(fileCount);
    for (const path of fs.files.keys()) expect(path).toMatch(HASHED_PATH);
  });

  it.each<[string, boolean, string[]]>([
    ['can tell a missing file apart: no status is asked', true, []],
    ['cannot tell: the status is asked first', false, ['stat']],
  ])('downloads a picture not stored when the file system %s', async (_, tellsMissing, asked) => {
    const { cache, http, fs } = setUp((fs) => (fs.tellsMissing = tellsMissing));
    const { answer } = await ask(cache, A);
    servePicture(http.expectOne(A), PNG);
    expect(await answer).toBe(dataUrl(PNG));
    // Keeps the operation names and drops the paths: one status call gives `['stat']`, none gives
    // `[]`.
    expect(fs.calls.filter((c) => c.startsWith('stat ')).map((c) => c.split(' ')[0])).toEqual(asked);
  });

  it('keeps URL text out of file paths', async () => {
    const { cache, http, fs } = setUp();
    // Holds parent-folder steps both percent-encoded in the path and plain in the query; neither
    // may show up in the file name.
    const url = 'https://cdn.zunor.example/x/..%2F..%2Fetc/passwd?name=../../evil.jpg';
    const { answer } = await ask(cache, url);
    servePicture(http.expectOne(url), PNG);
    await answer;
    expect([...fs.files.keys()]).toEqual([expect.stringMatching(HASHED_PATH)]);
  });

  it.each<[string, string | null | undefined, string]>([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['javascript:', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['file:', 'file:///data/user/0/secrets.db', 'file:///data/user/0/secrets.db'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['relative', 'uploads/photo.jpg', 'uploads/photo.jpg'],
    ['ftp:', 'ftp://cdn.zunor.example/photo.jpg', 'ftp://cdn.zunor.example/photo.jpg'],
  ])('a %s URL is answered unchanged, with no request and no file', async (_, url, expected) => {
    const { cache, http, fs } = setUp();
    const { answer } = await ask(cache, url);
    http.verify();
    expect(await answer).toBe(expected);
    // `mkdir` and `readdir` are left out of the check because the first clean-up makes those calls
    // whatever the URL is.
    expect(fs.calls.filter((c) => /^(stat|readBase64|writeBase64) /.test(c))).toEqual([]);
  });

  // The last column is the answer: the data URL when the download is kept, `A` when it is refused.
  // For `Image/PNG; q=1` the service cuts at the semicolon and lowers the case, which leaves
  // `image/png`.
  it.each<[string, (req: TestRequest) => void, string]>([
    ['a PNG picture', (req) => servePicture(req, PNG), dataUrl(PNG)],
    ['a type written with capitals and parameters', (req) => servePicture(req, PNG, 'Image/PNG; q=1'), dataUrl(PNG)],
    ['an HTML page', (req) => servePicture(req, new TextEncoder().encode('<html>x</html>'), 'text/html'), A],
    ['an answer without a type', (req) => req.flush(new Blob([PNG])), A],
    ['an empty picture', (req) => servePicture(req, new Uint8Array(0)), A],
    ['a 404', (req) => req.flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' }), A],
    ['a network failure', goOffline, A],
  ])('keeps a download only when it is a picture: %s', async (_, respond, expected) => {
    const { cache, http, fs } = setUp();
    const { answer } = await ask(cache, A);
    respond(http.expectOne(A));
    expect(await answer).toBe(expected);
    expect(fs.files.size).toBe(expected === A ? 0 : 1);
  });

  // Takes off the last two bytes, where the end of the picture is: the JPEG goes from 8 bytes to
  // 6, the PNG from 20 to 18.
  const cut = (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 2);
  // The columns after the name are the bytes, the type, the `Content-Length` (null sends none),
  // what the decoder says, and whether the picture is kept. The whole PNG has 20 bytes but a
  // length of 9 and is kept, as the header may count compressed bytes. The three-byte GIF is kept
  // only with its length of 3 to vouch for it.
  it.each<[string, Uint8Array, string, string | null, boolean, boolean]>([
    ['a JPEG cut short, without a length', cut(JPEG), 'image/jpeg', null, true, false],
    ['a PNG cut short, without a length', cut(PNG), 'image/png', null, true, false],
    ['a JPEG shorter than its length', cut(JPEG), 'image/jpeg', String(JPEG.length), true, false],
    ['a whole JPEG, without a length', JPEG, 'image/jpeg', null, true, true],
    ['a whole PNG, its length counting the compressed body', PNG, 'image/png', '9', true, true],
    [
      'a picture of another kind, as long as its length',
      new Uint8Array([0x47, 0x49, 0x46]),
      'image/gif',
      '3',
      true,
      true,
    ],
    ['a picture of another kind, without a length', new Uint8Array([0x47, 0x49, 0x46]), 'image/gif', null, true, false],
    ['a whole JPEG that does not decode', JPEG, 'image/jpeg', String(JPEG.length), false, false],
  ])('keeps a download only when it is whole and decodes: %s', async (_, bytes, type, length, decodes, kept) => {
    const { cache, http, fs } = setUp(undefined, decodes);
    const { answer } = await ask(cache, A);
    const headers: Record<string, string> = { 'Content-Type': type };
    if (length !== null) headers['Content-Length'] = length;
    http.expectOne(A).flush(new Blob([bytes as BlobPart]), { headers });
    expect(await answer).toBe(kept ? dataUrl(bytes) : A);
    expect(fs.files.size).toBe(kept ? 1 : 0);
  });

  // `storedBefore` picks the path: with a file in place the look-up ends at the failed read,
  // without one it goes on to the download and fails at the write.
  it.each<[string, Op, boolean, 'the URL' | 'the download']>([
    ['the stored file cannot be read', 'readBase64', true, 'the URL'],
    ['the download cannot be written', 'writeBase64', false, 'the download'],
  ])('logs when %s, and answers %s', async (_, op, storedBefore, answered) => {
    // Stored by an earlier run, so that this run has nothing of it in memory.
    const { cache, http, fs } = setUp((fs) => {
      if (storedBefore) fs.files.set(`${IMAGE_CACHE_DIR}/${imageFileName(A)}`, { data: base64(PNG), ctime: NOW });
    });
    fs.failing.add(op);

    const { answer } = await ask(cache, A);
    if (!storedBefore) servePicture(http.expectOne(A), PNG);
    // A stored file that cannot be read leads to no new download: the status call finds the file,
    // so the read error is passed on and the URL is answered.
    http.verify();
    expect(await answer).toBe(answered === 'the URL' ? A : dataUrl(PNG));
    // Waits because a failed write is logged by a promise the answer does not depend on, so the
    // log may come after the answer.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Error caching image:', A, expect.any(Error)));
  });

  it('answers a downloaded picture without waiting for its file to be written', async () => {
    const { cache, http, fs } = setUp();
    // This write never finishes. If the look-up awaited it, the answer below would never come and
    // the test would time out.
    const write = vi.spyOn(fs, 'writeBase64').mockReturnValue(new Promise<void>(() => undefined));
    const { answer } = await ask(cache, A);
    servePicture(http.expectOne(A), PNG);
    expect(await answer).toBe(dataUrl(PNG));
    expect(write).toHaveBeenCalledWith(`${IMAGE_CACHE_DIR}/${imageFileName(A)}`, base64(PNG));
  });

  it('merges requests for the same picture made at the same time into one download and one write', async () => {
    const { cache, http, fs } = setUp();
    // Both are asked before any promise runs, so both wait for the first clean-up; then one starts
    // the look-up and the other finds it in `lookups`.
    const answers = [firstValueFrom(cache.getCachedImage(A)), firstValueFrom(cache.getCachedImage(A))];
    await settle();
    servePicture(http.expectOne(A), PNG);
    expect(await Promise.all(answers)).toEqual([dataUrl(PNG), dataUrl(PNG)]);
    expect(fs.count('writeBase64')).toBe(1);

    // Once settled, a later request is a new look-up, served without a download.
    expect(await firstValueFrom(cache.getCachedImage(A))).toBe(dataUrl(PNG));
    http.verify();
  });
});

describe('ImageCache pictures in memory', () => {
  const A = 'https://cdn.zunor.example/2026/05/a/photo.jpg?w=300';
  const PATH = `${IMAGE_CACHE_DIR}/${imageFileName(A)}`;

  it('answers a picture handed out before without reading its file again', async () => {
    // Dated `NOW`, so the clean-up that runs at the start leaves the file in place.
    const { cache, http, fs } = setUp((fs) => fs.files.set(PATH, { data: base64(PNG), ctime: NOW }));
    expect(await (await ask(cache, A)).answer).toBe(dataUrl(PNG));
    expect(await (await ask(cache, A)).answer).toBe(dataUrl(PNG));
    http.verify();
    expect(fs.count('readBase64')).toBe(1);
  });

  it('never answers from memory a picture whose file a clean-up deleted', async () => {
    const { cache, http, fs, advance } = setUp();
    const first = await ask(cache, A);
    servePicture(http.expectOne(A), PNG);
    expect(await first.answer).toBe(dataUrl(PNG));
    // One millisecond past the age limit, counted from the write at `NOW`.
    advance(MAX_CACHE_AGE + 1);

    await cache.forceCleanup();
    expect(fs.files.has(PATH)).toBe(false);
    const { answer } = await ask(cache, A);
    // Served as a JPEG this time, so that a PNG still held in memory could not pass for the new
    // download.
    servePicture(http.expectOne(A), JPEG, 'image/jpeg');
    expect(await answer).toBe(dataUrl(JPEG));
  });

  it('does not keep a picture read just before a clean-up deleted its file', async () => {
    const { cache, http, fs, advance } = setUp((fs) => fs.files.set(PATH, { data: base64(PNG), ctime: NOW }));
    // Lets the first clean-up finish before reads are held. The forced one is then the only
    // clean-up that ends during the look-up, and so the one that changes the `cleanups` count it
    // compares.
    await settle();
    const release = fs.holdReads();
    const first = await ask(cache, A);
    advance(MAX_CACHE_AGE + 1);
    await cache.forceCleanup();
    expect(fs.files.has(PATH)).toBe(false);
    release();
    // The read had its contents before the file went, so this request still gets the picture; it
    // is just not remembered.
    expect(await first.answer).toBe(dataUrl(PNG));

    const { answer } = await ask(cache, A);
    // Fails if the first look-up had put its picture in memory, because no request would be open
    // then.
    servePicture(http.expectOne(A), JPEG, 'image/jpeg');
    expect(await answer).toBe(dataUrl(JPEG));
  });
});

describe('ImageCache clean-up timing', () => {
  const STORED = `${IMAGE_CACHE_DIR}/stored.jpg`;
  const OLD = `${IMAGE_CACHE_DIR}/old.jpg`;
  const PICTURE = 'https://cdn.zunor.example/p.jpg';

  it('makes the folder, then cleans it before answering the first request of the run', async () => {
    let release!: () => void;
    const { cache, http, fs } = setUp((fs) => {
      fs.files.set(OLD, { data: 'AAAA', ctime: NOW - MAX_CACHE_AGE - 1 });
      // Held from within `prepare`, as the first listing starts without any request.
      release = fs.holdListing();
    });
    const { answer } = await ask(cache, PICTURE);
    // `ask` has let all promises run, yet no read is recorded: the look-up is stopped at the
    // clean-up, which itself waited for the folder.
    expect(fs.calls).toEqual([`mkdir ${IMAGE_CACHE_DIR}`, `readdir ${IMAGE_CACHE_DIR}`]);
    http.expectNone(PICTURE);

    release();
    await settle();
    servePicture(http.expectOne(PICTURE), JPEG);
    expect(await answer).toBe(dataUrl(JPEG));
    expect(fs.files.has(OLD)).toBe(false);
  });

  it('still cleans and answers when the folder cannot be made', async () => {
    const { cache, http, fs } = setUp((fs) => fs.failing.add('mkdir'));
    const { answer } = await ask(cache, PICTURE);
    servePicture(http.expectOne(PICTURE), JPEG);
    expect(await answer).toBe(dataUrl(JPEG));
    expect(fs.count('readdir')).toBe(1);
  });

  it('runs one clean-up at a time: requests and forced clean-ups wait for the running one', async () => {
    let release!: () => void;
    const { cache, http, fs } = setUp((fs) => (release = fs.holdListing()));
    const { answer } = await ask(cache, PICTURE);
    // Each forced clean-up chains onto the one queued before it, so the two run one after the
    // other behind the held one.
    const forced = [cache.forceCleanup(), cache.forceCleanup()];
    await settle();
    expect(fs.count('readdir')).toBe(1);
    http.expectNone(PICTURE);

    release();
    await Promise.all(forced);
    await settle();
    // One from the creation of the cache and two forced ones: a forced clean-up is queued, not
    // merged with the running one.
    expect(fs.count('readdir')).toBe(3);
    expect(fs.maxListings).toBe(1);
    servePicture(http.expectOne(PICTURE), JPEG);
    expect(await answer).toBe(dataUrl(JPEG));
  });

  it('cleans again only once more than 24 hours have passed, and the request then waits for it', async () => {
    const { cache, fs, advance } = setUp((fs) => fs.files.set(STORED, { data: 'AAAA', ctime: NOW }));
    await settle();
    expect(fs.count('readdir')).toBe(1);

    // Exactly 86,400,000 ms after the last start. The service compares with "more than", so
    // nothing is due until the next millisecond.
    advance(CLEANUP_INTERVAL);
    // The first await gives the object from `ask`, the second the answer in it. An empty URL is
    // enough here, since the clean-up check comes before the URL is looked at.
    await (
      await ask(cache, '')
    ).answer;
    expect(fs.count('readdir')).toBe(1);

    advance(1);
    const release = fs.holdListing();
    const { answer } = await ask(cache, '');
    expect(fs.count('readdir')).toBe(2);
    let answered = false;
    // A flag shows that the answer is still open; awaiting it here would block until the listing
    // is released.
    void answer.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    release();
    await answer;

    // The clean-up recorded its start at this same clock time, so the difference is 0 and no third
    // listing follows.
    await ask(cache, '');
    expect(fs.count('readdir')).toBe(2);
  });

  it('a forced clean-up removes what has aged since, and restarts the 24 hours', async () => {
    const { cache, fs, advance } = setUp((fs) => fs.files.set(STORED, { data: 'AAAA', ctime: NOW }));
    await settle();
    advance(8 * DAY);
    // Dated by the advanced clock, so its age is 0 when the forced clean-up runs, while the other
    // file is 8 days old.
    fs.files.set(`${IMAGE_CACHE_DIR}/fresh.jpg`, { data: 'AAAA', ctime: NOW + 8 * DAY });

    await cache.forceCleanup();
    expect([...fs.files.keys()]).toEqual([`${IMAGE_CACHE_DIR}/fresh.jpg`]);

    advance(DAY - 1);
    await (
      await ask(cache, '')
    ).answer;
    // The first clean-up lies almost 9 days back, the forced one a millisecond less than a day. A
    // count of 2 shows that the interval runs from the forced one.
    expect(fs.count('readdir')).toBe(2);
  });

  it('logs a failed clean-up and counts it as done, so the next waits the full interval', async () => {
    const { cache, fs } = setUp((fs) => fs.failing.add('readdir'));
    await settle();
    expect(console.error).toHaveBeenCalledWith('Error cleaning up image cache:', expect.any(Error));

    await (
      await ask(cache, '')
    ).answer;
    // The failed listing is the one counted. Had the failure left `lastCleanup` at 0, this request
    // would be far past the interval and would list the folder again.
    expect(fs.count('readdir')).toBe(1);
  });
});

describe('ImageCache and the first card’s picture downloaded by the start script', () => {
  const LEAD = 'https://cdn.zunor.example/lead.jpg';
  const OTHER = 'https://cdn.zunor.example/other.jpg';
  const whole: EarlyPicture = {
    body: new Blob([JPEG], { type: 'image/jpeg' }),
    contentType: 'image/jpeg',
    contentLength: String(JPEG.length),
  };
  const startedWith = (answer: () => Promise<EarlyPicture | null>): EarlyStartRecord => {
    // `answer` is called here, inside the running test, so a rejecting promise is not created
    // while the table of cases is being built.
    const lead = { url: LEAD, answer: answer() };
    // Marks a rejection as handled, so the test run does not report it before the cache takes the
    // promise. `lead.answer` itself still rejects for whoever awaits it.
    lead.answer.catch(() => undefined);
    return { home: { requestedAt: 1, answer: Promise.resolve({}) }, lead };
  };

  it('takes that download for its address instead of asking, and stores it', async () => {
    const { cache, http, fs } = setUp(
      undefined,
      true,
      startedWith(() => Promise.resolve(whole)),
    );
    // No download is served in this test: the answer can come only from the start script's
    // picture, and an open request would fail the check below.
    expect(await (await ask(cache, LEAD)).answer).toBe(dataUrl(JPEG));
    http.verify();
    expect(fs.files.get(`${IMAGE_CACHE_DIR}/${imageFileName(LEAD)}`)?.data).toBe(base64(JPEG));
  });

  // Null sends the cache to its own request. A cut or failed download ends the look-up with the
  // address instead: the cut one has 5 bytes against a stated length of 8.
  it.each<[string, () => Promise<EarlyPicture | null>, 'own download' | 'its address']>([
    [
      'left to the app (its picture was stored last time) is made by the app',
      () => Promise.resolve(null),
      'own download',
    ],
    [
      'cut short shows the address and keeps nothing',
      () => Promise.resolve({ ...whole, body: new Blob([JPEG.slice(0, 5) as BlobPart]), contentLength: '8' }),
      'its address',
    ],
    ['that failed shows the address and keeps nothing', () => Promise.reject(new Error('offline')), 'its address'],
  ])('a download %s', async (_case, answer, outcome) => {
    const { cache, http, fs } = setUp(undefined, true, startedWith(answer));
    const { answer: shown } = await ask(cache, LEAD);
    if (outcome === 'own download') {
      servePicture(http.expectOne(LEAD), JPEG, 'image/jpeg');
      expect(await shown).toBe(dataUrl(JPEG));
    } else {
      expect(await shown).toBe(LEAD);
      // Shows that the app makes no second attempt of its own after the early download failed or
      // proved incomplete.
      http.verify();
      expect(fs.count('writeBase64')).toBe(0);
    }
  });

  it('another picture is downloaded as ever', async () => {
    const { cache, http } = setUp(
      undefined,
      true,
      startedWith(() => Promise.resolve(whole)),
    );
    const { answer } = await ask(cache, OTHER);
    // The early record holds `LEAD`, so asking for `OTHER` leaves an ordinary request open, and
    // the PNG bytes tell its answer from the early JPEG.
    servePicture(http.expectOne(OTHER), PNG);
    expect(await answer).toBe(dataUrl(PNG));
  });
});
