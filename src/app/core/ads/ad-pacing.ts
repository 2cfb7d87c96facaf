import { Injectable } from '@angular/core';

/** Every this many counted openings brings a full-screen ad. */
export const FULL_SCREEN_AD_EVERY = 4;

/** The 4th, 8th, 12th… opening since the app started is due a full-screen ad. */
export function fullScreenAdDue(openings: number): boolean {
  return openings > 0 && openings % FULL_SCREEN_AD_EVERY === 0;
}

/**
 * The two opening counters that pace the full-screen ads: article pages (interstitials) and the
 * counted listing pages (rewarded videos). In memory only, so every run starts again at 0; an
 * opening counts offline too, though no ad is asked for then.
 */
@Injectable({ providedIn: 'root' })
export class AdPacing {
  private articlesRead = 0;
  private sectionsRead = 0;

  /** Counts an opened article page; true when this opening is due an interstitial. */
  countArticle(): boolean {
    this.articlesRead += 1;
    return fullScreenAdDue(this.articlesRead);
  }

  /** Counts an opened listing page; true when this opening is due a rewarded video. */
  countListing(): boolean {
    this.sectionsRead += 1;
    return fullScreenAdDue(this.sectionsRead);
  }

  getArticlesRead(): number {
    return this.articlesRead;
  }

  getSectionsRead(): number {
    return this.sectionsRead;
  }
}
