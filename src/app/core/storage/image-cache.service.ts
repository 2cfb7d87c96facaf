import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, firstValueFrom } from 'rxjs';
import { CLOCK } from '../clock';
import { PICTURE_DECODES, isCompleteDownload } from './image-cache-check';
import { cleanUpImageCache } from './image-cache-cleanup';
import { imageFileName } from './image-cache-names';
import { RecentPictures } from './image-cache-recent';
import { CACHE_FILE_SYSTEM, MissingFileError } from '../platform/file-system';
import { EarlyStart, type EarlyPicture } from '../content/early-start';

export { MAX_CACHE_AGE, MAX_CACHE_SIZE } from './image-cache-cleanup';

/** The folder under the device's cache directory that holds the picture files. */
export const IMAGE_CACHE_DIR = 'IMAGE_CACHE';
/** Least time between the starts of two clean-ups. */
export const CLEANUP_INTERVAL = 86400000;

// Every picture is labelled JPEG: image decoders sniff the real format, so PNG, GIF and WebP show all the same.
const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/**
 * Keeps the pictures the app has shown as files in the device's cache, so that they still show
 * offline, and hands them to the views as data URLs.
 */
@Injectable({ providedIn: 'root' })
export class ImageCache {
  private readonly http = inject(HttpClient);
  private readonly fs = inject(CACHE_FILE_SYSTEM);
  private readonly now = inject(CLOCK);
  private readonly decodes = inject(PICTURE_DECODES);
  private readonly early = inject(EarlyStart);

  private readonly folderReady = this.initializeCacheDir();
  /** Start of the last clean-up that finished. */
  private lastCleanup = 0;
  /** The clean-up running or queued, if any; requests wait for it. */
  private cleanup?: Promise<void>;
  /** Look-ups in flight by URL, so that a picture asked for twice at once is fetched and written once. */
  private readonly lookups = new Map<string, Promise<string>>();
  /** Pictures handed out lately, answered again without reading their files. */
  private readonly recent = new RecentPictures();
  /**
   * Counts the clean-ups that have finished: a look-up keeps its picture in memory only when none
   * finished while it ran, as that one may have deleted the file after it was read.
   */
  private cleanups = 0;

  constructor() {
    // The first request of a run waits for this one.
    void this.startCleanup();
  }

  /** One text, the picture's data URL or, when no stored copy can be read or made, the URL itself. */
  getCachedImage(url: string | null | undefined): Observable<string> {
    return defer(() => this.lookup(url));
  }

  /** Makes the picture folder; it failing means the folder is there already. */
  async initializeCacheDir(): Promise<void> {
    try {
      await this.fs.mkdir(IMAGE_CACHE_DIR);
    } catch {
      // already there
    }
  }

  /** Runs a clean-up now, after any that is running. */
  forceCleanup(): Promise<void> {
    return this.startCleanup();
  }

  private cleanupWhenDue(): Promise<void> {
    if (this.cleanup) return this.cleanup;
    if (this.now() - this.lastCleanup > CLEANUP_INTERVAL) return this.startCleanup();
    return Promise.resolve();
  }

  private startCleanup(): Promise<void> {
    const run = (this.cleanup ?? this.folderReady).then(() => this.cleanUp());
    this.cleanup = run;
    void run.then(() => {
      if (this.cleanup === run) this.cleanup = undefined;
    });
    return run;
  }

  private async cleanUp(): Promise<void> {
    const startedAt = this.now();
    try {
      await cleanUpImageCache(this.fs, IMAGE_CACHE_DIR, startedAt);
    } catch (error) {
      console.error('Error cleaning up image cache:', error);
    }
    // Recorded after a failure too, so that a broken folder is not scanned on every request.
    this.lastCleanup = startedAt;
    // Which files went is not told, nor, after a failure, how many: nothing in memory is trusted.
    this.recent.clear();
    this.cleanups++;
  }

  private async lookup(url: string | null | undefined): Promise<string> {
    await this.cleanupWhenDue();
    if (!url) return url ?? '';
    if (!isWebAddress(url)) return url;
    const recent = this.recent.get(url);
    if (recent) return recent;
    let pending = this.lookups.get(url);
    if (!pending) {
      pending = this.loadAndKeep(url).finally(() => this.lookups.delete(url));
      this.lookups.set(url, pending);
    }
    return pending;
  }

  private async loadAndKeep(url: string): Promise<string> {
    const cleanupsBefore = this.cleanups;
    const answer = await this.load(url);
    if (answer !== url && this.cleanups === cleanupsBefore) this.recent.put(url, answer);
    return answer;
  }

  private async load(url: string): Promise<string> {
    try {
      const path = `${IMAGE_CACHE_DIR}/${imageFileName(url)}`;
      // Read first: asking the status before every read would read each stored file twice. The status
      // is asked only when the read fails, to tell a missing file from an unreadable one, unless the
      // failure says so itself: on the first screen that round trip held the download back.
      const stored = await this.fs.readBase64(path).catch(async (error: unknown) => {
        if (!(error instanceof MissingFileError) && (await this.isStored(path))) throw error;
        return null;
      });
      if (stored) return DATA_URL_PREFIX + stored;
      const { body, contentType, contentLength } = await this.download(url);
      const type = contentType ?? body?.type ?? '';
      // Storing an error page or an empty answer would show a broken picture for a week.
      if (!body || body.size === 0 || !isImageType(type)) {
        console.warn('Not caching image, answer is not a picture:', url, type);
        return url;
      }
      const bytes = new Uint8Array(await body.arrayBuffer());
      // A download cut short would show half blank for as long as the file is kept.
      if (!isCompleteDownload(bytes, contentLength) || !(await this.decodes(body))) {
        console.warn('Not caching image, the picture is incomplete:', url);
        return url;
      }
      const data = toBase64(bytes);
      // Shown at once and kept for offline reading meanwhile: with several pictures on their way,
      // each waited for the writes queued before its own. A picture that could not be kept still
      // shows from its download.
      this.fs.writeBase64(path, data).catch((error: unknown) => console.error('Error caching image:', url, error));
      return DATA_URL_PREFIX + data;
    } catch (error) {
      console.error('Error caching image:', url, error);
      return url;
    }
  }

  /** The picture's download: the one the start script made of the first card's, else our own. */
  private async download(url: string): Promise<{ body: Blob | null } & Omit<EarlyPicture, 'body'>> {
    const early = await this.early.takePicture(url);
    if (early) return early;
    const response = await firstValueFrom(this.http.get(url, { responseType: 'blob', observe: 'response' }));
    return {
      body: response.body,
      contentType: response.headers.get('Content-Type'),
      contentLength: response.headers.get('Content-Length'),
    };
  }

  private isStored(path: string): Promise<boolean> {
    return this.fs.stat(path).then(
      () => true,
      () => false,
    );
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function isImageType(contentType: string): boolean {
  return contentType.split(';', 1)[0].trim().toLowerCase().startsWith('image/');
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
