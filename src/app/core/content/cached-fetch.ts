import { HttpClient, type HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, throwError } from 'rxjs';
import { CLOCK } from '../clock';
import { NetworkService } from '../state/network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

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
  /** Answers that fail this test are delivered but not stored (they would replace a good entry). */
  storable?: (answer: T) => boolean;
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
      const requestedAt = this.now();
      if (!(await this.online())) {
        const entry = await this.store.get(request.key);
        if (isPresent<T>(entry)) return entry.data;
      }
      return this.fetchAndStore(request, requestedAt);
    });
  }

  /** Stored lists and records: online the network (then stored); offline the stored entry or `empty`. */
  storedList<T>(request: CachedRequest<T>, empty: () => T): Observable<T> {
    return defer(async () => {
      const requestedAt = this.now();
      if (await this.online()) return this.fetchAndStore(request, requestedAt);
      const entry = await this.store.get(request.key);
      return isPresent<T>(entry) ? entry.data : empty();
    });
  }

  /** Online-only lists: never stored; offline the empty answer at once. */
  onlineOnly<T>(url: string, empty: () => T): Observable<T> {
    return defer(async () => ((await this.online()) ? firstValueFrom(this.http.get<T>(url)) : empty()));
  }

  /** Always fetched, whatever the network state; nothing stored. */
  always<T>(url: string, params?: CachedRequest<T>['params']): Observable<T> {
    return this.http.get<T>(url, params ? { params } : {});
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

  private async fetchAndStore<T>(request: CachedRequest<T>, requestedAt: number): Promise<T> {
    const answer = await firstValueFrom(
      this.http.get<T>(request.url, request.params ? { params: request.params } : {}),
    );
    if (request.storable && !request.storable(answer)) return answer;
    const timestamp = request.stamp === 'answer' ? this.now() : requestedAt;
    try {
      await this.store.set(request.key, { data: answer, timestamp } satisfies CacheEntry<T>);
    } catch (error) {
      // The answer is good even when it could not be kept for offline reading.
      console.error(`Error caching ${request.key}:`, error);
    }
    return answer;
  }
}
