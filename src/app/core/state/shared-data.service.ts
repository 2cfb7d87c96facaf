/*
 * Keeps four values in private signals, changed through setters and handed out as read-only
 * signals, so views follow a value but can't write it. Separately, it answers the first launch
 * time from the key-value store.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { ArticleAudio } from '../content/content-records';
import { CLOCK } from '../clock';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

export const FIRST_LAUNCH_KEY = 'hasLaunched';

/** What the open article and the notifications share with the tab bars. */
@Injectable({ providedIn: 'root' })
export class SharedDataService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly now = inject(CLOCK);

  private readonly comments = signal(0);
  private readonly audio = signal<ArticleAudio | false>(false);
  private readonly unread = signal(0);
  private readonly favorit = signal(false);

  setCommentsCount(count: number): void {
    this.comments.set(count);
  }

  getCommentsCount() {
    return this.comments.asReadonly();
  }

  setIsAudio(audio: ArticleAudio | false | null | undefined): void {
    // null and undefined become false, which leaves readers a single value for "no audio".
    this.audio.set(audio || false);
  }

  getIsAudio() {
    return this.audio.asReadonly();
  }

  setNotificationsCount(count: number): void {
    this.unread.set(count);
  }

  getNotificationsCount() {
    return this.unread.asReadonly();
  }

  setFavorit(flag: boolean): void {
    this.favorit.set(flag);
  }

  isFavorite() {
    return this.favorit.asReadonly();
  }

  /** The time of the first launch; written now when nothing usable is stored. */
  async dateFirstLaunch(): Promise<number> {
    // Taken before the `try`, so the stored time, the returned time and the answer after a failure
    // are the same.
    const now = this.now();
    try {
      const stored = Number(await this.store.get(FIRST_LAUNCH_KEY));
      // `Number(null)` is 0 and `Number('soon')` is NaN; both fall through and are overwritten.
      if (Number.isFinite(stored) && stored > 0) return stored;
      await this.store.set(FIRST_LAUNCH_KEY, now);
      return now;
    } catch (error) {
      console.error('Error in dateFirstLaunch:', error);
      return now;
    }
  }
}
