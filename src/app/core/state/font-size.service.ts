import { Injectable, inject, signal } from '@angular/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { LOCAL_STORE } from '../platform/local-store';

const FONT_SIZE_KEY = 'fontSize';
export const MIN_FONT_SIZE = 18;
export const MAX_FONT_SIZE = 50;

const within = (px: number): number => Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, px));

/** The article text size, kept across starts. */
@Injectable({ providedIn: 'root' })
export class FontSizeService {
  private readonly local = inject(LOCAL_STORE);
  private readonly analytics = inject(AnalyticsService);

  readonly defaultFontSize = 20;
  private readonly size = signal(this.readStoredSize());
  readonly fontSize = this.size.asReadonly();

  updateFontSize(px: number): void {
    const value = Number.isFinite(px) ? within(px) : this.defaultFontSize;
    this.size.set(value);
    this.local.setItem(FONT_SIZE_KEY, String(value));
    void this.analytics.logEvent('FontSize', { action: 'change' });
  }

  private readStoredSize(): number {
    const stored = this.local.getItem(FONT_SIZE_KEY);
    const px = stored === null || stored.trim() === '' ? NaN : Number(stored);
    // A value that is not a number (a hand-edited or damaged store) must not break the article text.
    return Number.isFinite(px) ? within(px) : this.defaultFontSize;
  }
}
