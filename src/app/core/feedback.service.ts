import { Injectable } from '@angular/core';

/** The rating prompt. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  /** Schedules the rating question of this run. */
  checkForFeedback(): void {
    // The rating question is not asked yet in this build.
  }
}
