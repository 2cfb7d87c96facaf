// The first document's start script, run before the app's code has arrived. When the app opens on
// the home feed online, it sends the home document's request at once and, as soon as that answer is
// in, the download of the first card's picture, so that neither waits for the app's files. The app
// takes both as its own requests (see core/content/early-start.ts). It runs nothing else.
import { AppConfig } from './app/core/app-config';
import { takeHomeDocument } from './app/core/content/clean-answers';
import type { EarlyPicture, EarlyStartRecord } from './app/core/content/early-start-record';
import { startsAtHome } from './app/core/content/start-address';
import { feedLists, isShowable, leadPicture } from './app/home/home-feed';

export interface StartScriptEnvironment {
  readonly pathname: string;
  readonly online: boolean;
  readonly now: () => number;
  readonly fetch: typeof fetch;
  /** The first card's picture of the home document stored by an earlier run, if any. */
  readonly storedLead: () => Promise<string | null>;
}

/** The first card's picture of a home document answer, or null. */
export function leadPictureOf(answer: unknown): string | null {
  const doc = takeHomeDocument(answer);
  const url = isShowable(doc) ? leadPicture(feedLists(doc.data)) : null;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

/** A GET of `url` that fails as the app's requests do: on a status that is not 2xx, or after the app's time-out. */
async function get<T>(env: StartScriptEnvironment, url: string, read: (response: Response) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const deadline = setTimeout(
    () => abort.abort(new DOMException('Request timed out', 'TimeoutError')),
    AppConfig.requestTimeoutMs,
  );
  try {
    const response = await env.fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`Http failure response for ${url}: ${response.status}`);
    return await read(response);
  } finally {
    clearTimeout(deadline);
  }
}

/** Sends the first requests when the app opens on the home feed online; null when it sends none. */
export function startEarly(env: StartScriptEnvironment): EarlyStartRecord | null {
  if (!env.online || !startsAtHome(env.pathname)) return null;
  const requestedAt = env.now();
  const url = new URL(AppConfig.apiUrlHome);
  url.searchParams.set('cb', String(requestedAt));
  const record: EarlyStartRecord = {
    home: {
      requestedAt,
      answer: get(env, url.href, (response) => response.json() as Promise<unknown>).then((answer) => {
        // Set before the answer is handed on: the app's look-up of that picture comes after it.
        const lead = leadPictureOf(answer);
        if (lead) {
          record.lead = { url: lead, answer: downloadUnlessStored(env, lead) };
          record.lead.answer.catch(() => undefined);
        }
        return answer;
      }),
    },
  };
  // Failures are the app's to report, when it takes the answer.
  record.home.answer.catch(() => undefined);
  return record;
}

/**
 * The picture's download, unless it is the first card's picture of the document stored last time:
 * then it is most likely stored too, and the app reads its copy instead of paying for it again.
 */
async function downloadUnlessStored(env: StartScriptEnvironment, url: string): Promise<EarlyPicture | null> {
  const stored = await env.storedLead().catch(() => null);
  if (stored === url) return null;
  return get(env, url, async (response) => ({
    body: await response.blob(),
    contentType: response.headers.get('Content-Type'),
    contentLength: response.headers.get('Content-Length'),
  }));
}
