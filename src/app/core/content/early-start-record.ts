// What the first document's start script hands to the app. Plain values and types only: the script
// is built apart from the app and carries none of its framework.

/** Where the first document's small start script leaves what it started, on the window. */
export const EARLY_START_KEY = 'zunorEarlyStart';

/** A request sent by the start script, before the app's code had arrived. */
export interface EarlyRequest {
  /** When it was sent, milliseconds since the epoch (the stored entry's time). */
  readonly requestedAt: number;
  /** The parsed answer; rejected as the app's own request would fail (network, status, time-out, bad JSON). */
  readonly answer: Promise<unknown>;
}

/** A picture as the start script downloaded it. */
export interface EarlyPicture {
  readonly body: Blob;
  readonly contentType: string | null;
  readonly contentLength: string | null;
}

/** What the start script started, when the app opens on the home feed online. */
export interface EarlyStartRecord {
  /** The home document. */
  readonly home: EarlyRequest;
  /**
   * The first card's picture, known once the home document is in (set before its answer is handed on):
   * its address and its download, which is null when the script left it to the app (it may be stored).
   */
  lead?: { readonly url: string; readonly answer: Promise<EarlyPicture | null> };
}

/** The key of the stored home document, in the app's key-value store. */
export const HOME_DOCUMENT_KEY = 'cacheHome';
