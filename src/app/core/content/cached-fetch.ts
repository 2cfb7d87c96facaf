import { HttpClient, type HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map, throwError } from 'rxjs';
import { CLOCK } from '../clock';
import { type TakeAnswer, answeredOk } from './clean-answers';
import { NetworkService } from '../state/network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import type { EarlyRequest } from './early-start-record';

/** How every cached answer is kept in the key-value store. */
export interface CacheEntry<T = unknown> {
  data: T;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** An entry counts only when it exists and carries a non-zero timestamp. */
export function isPresent<T>(entry: unknown): entry is CacheEntry<T> {
  return !!entry && typeof entry === 'object' && 'data' in entry && !!(entry as CacheEntry).timestamp;
}

export interface CachedRequest<T> {
  key: string;
  url: string;
  params?: HttpParams | Record<string, string | number>;
  /** Timestamp of the stored entry: the time of the request (default) or of the answer. */
  stamp?: 'request' | 'answer';
  /**
   * The answer as it may be stored and shown. An answer it refuses fails the request and is not stored:
   * it would replace a good entry with one that nothing can show.
   */
  take: TakeAnswer<T>;
  /** Where earlier versions kept this answer: read offline when `key` holds nothing, never written. */
  olderKey?: string;
  /**
   * This request, sent already by the first document's start script: online its answer is taken
   * instead of asking again, as the app's own answer would be; offline with a stored entry, it is left.
   * An answer that has come in is taken without waiting for the network state.
   */
  sent?: EarlyRequest;
}

/** A stored list or record: what its page shows decides whether an answer may replace the stored copy. */
export interface StoredRequest<T> extends CachedRequest<T> {
  /**
   * The answer carries what the page shows (records for a list, the shown fields for a record). One that
   * does not is still delivered, for the page to show its empty or load-error view, but the stored copy
   * stays: offline the reader keeps what was seen last.
   */
  shows: (answer: T) => boolean;
}

/** The answer taken, or the failure of a request whose answer was refused. */
function taken<T>(take: TakeAnswer<T>, answer: unknown, url: string): T {
  const value = take(answer);
  if (value === null) throw new Error(`Not a usable answer: ${url}`);
  return value;
}

/**
 * The four offline rules of the content services, written once:
 * documents (stored, read only offline), stored lists (offline: stored or empty answer),
 * online-only lists (offline: empty answer) and always-fetched answers.
 */
@Injectable({ providedIn: 'root' })
export class CachedFetch {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly network = inject(NetworkService);
  private readonly now = inject(CLOCK);

  /** Documents: offline with a stored entry, that entry; otherwise the network, then stored. */
  document<T>(request: CachedRequest<T>): Observable<T> {
    return defer(async () => {
      const requestedAt = request.sent?.requestedAt ?? this.now();
      if (!(await this.onlineOrAnswered(request.sent))) {
        const stored = await this.storedAnswer(request);
        if (stored !== null) return stored;
      }
      return this.fetchAndStore(request, requestedAt);
    });
  }

  /** Stored lists and records: online the network (then stored); offline the stored entry or `empty`. */
  storedList<T>(request: StoredRequest<T>, empty: () => T): Observable<T> {
    return defer(async () => {
      const requestedAt = this.now();
      if (await this.online()) {
        return this.fetchAndStore(request, requestedAt, (answer) => answeredOk(answer) && request.shows(answer));
      }
      return (await this.storedAnswer(request)) ?? empty();
    });
  }

  /** Online-only lists: never stored; offline the empty answer at once. */
  onlineOnly<T>(url: string, take: TakeAnswer<T>, empty: () => T): Observable<T> {
    return defer(async () =>
      (await this.online()) ? taken(take, await firstValueFrom(this.http.get<unknown>(url)), url) : empty(),
    );
  }

  /** Always fetched, whatever the network state; nothing stored. */
  always<T>(url: string, take: TakeAnswer<T>, params?: CachedRequest<T>['params']): Observable<T> {
    return this.http.get<unknown>(url, params ? { params } : {}).pipe(map((answer) => taken(take, answer, url)));
  }

  /** A failed request with a readable reason, without touching the network (bad ids, pages). */
  refuse<T>(reason: string): Observable<T> {
    return throwError(() => new Error(reason));
  }

  /**
   * The online flag once the first network state is known: a call made while the app starts
   * offline must not take the flag's first value (online) and go to the network.
   */
  private async online(): Promise<boolean> {
    await this.network.whenKnown();
    return this.network.onlineStatus();
  }

  /**
   * As `online()`, except that an answer the start script has already received settles it first:
   * the page need not wait for the device's network state to take an answer that is in hand. Its
   * failure settles nothing; the network state decides then, as without it.
   */
  private onlineOrAnswered(sent: EarlyRequest | undefined): Promise<boolean> {
    if (!sent) return this.online();
    const answered = sent.answer.then(
      () => true,
      () => new Promise<boolean>(() => undefined),
    );
    return Promise.race([answered, this.online()]);
  }

  /** The stored answer, taken as a fresh one would be (entries written by earlier versions included), or null. */
  private async storedAnswer<T>(request: CachedRequest<T>): Promise<T | null> {
    const entry = await this.store.get(request.key);
    if (isPresent<unknown>(entry)) return request.take(entry.data);
    if (!request.olderKey) return null;
    const older = await this.store.get(request.olderKey);
    return isPresent<unknown>(older) ? request.take(older.data) : null;
  }

  private async fetchAndStore<T>(
    request: CachedRequest<T>,
    requestedAt: number,
    keep: (answer: T) => boolean = () => true,
  ): Promise<T> {
    const answer = taken(
      request.take,
      await (request.sent?.answer ??
        firstValueFrom(this.http.get<unknown>(request.url, request.params ? { params: request.params } : {}))),
      request.url,
    );
    if (!keep(answer)) return answer;
    const timestamp = request.stamp === 'answer' ? this.now() : requestedAt;
    // Kept for offline reading while the answer is shown: the page need not wait for the store's
    // round trip. Writes are queued in the order asked, so a later answer still wins. The answer
    // is good even when it could not be kept.
    this.store
      .set(request.key, { data: answer, timestamp } satisfies CacheEntry<T>)
      .catch((error: unknown) => console.error(`Error caching ${request.key}:`, error));
    return answer;
  }
}
