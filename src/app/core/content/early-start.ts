import { Injectable, InjectionToken, inject } from '@angular/core';
import { EARLY_START_KEY, type EarlyPicture, type EarlyRequest, type EarlyStartRecord } from './early-start-record';

export type { EarlyPicture, EarlyRequest, EarlyStartRecord } from './early-start-record';

/**
 * What the start script left, read once at the app's start. The window's entry is then set to null,
 * so that a start script that runs late starts nothing the app has already asked for itself.
 */
export const EARLY_START = new InjectionToken<EarlyStartRecord | null>('EarlyStart', {
  providedIn: 'root',
  factory: () => {
    const window = globalThis as unknown as Record<string, EarlyStartRecord | null | undefined>;
    const record = window[EARLY_START_KEY] ?? null;
    window[EARLY_START_KEY] = null;
    return record;
  },
});

/** Hands each of the start script's requests to the one that takes it, once. */
@Injectable({ providedIn: 'root' })
export class EarlyStart {
  private readonly record = inject(EARLY_START);
  private homeTaken = false;
  private leadTaken = false;

  /** The home document's request, once; null when none was sent or it was taken. */
  takeHome(): EarlyRequest | null {
    if (this.homeTaken || !this.record) return null;
    this.homeTaken = true;
    return this.record.home;
  }

  /** The download of the picture at `url` if the script started it, once; null otherwise. */
  takePicture(url: string): Promise<EarlyPicture | null> | null {
    const lead = this.record?.lead;
    if (this.leadTaken || lead?.url !== url) return null;
    this.leadTaken = true;
    return lead.answer;
  }
}
