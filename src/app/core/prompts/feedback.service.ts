import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { CLOCK } from '../clock';
import { DEPLOYMENT } from '../deployment';
import { EXTERNAL_BROWSER } from '../platform/external-browser';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PlatformInfo } from '../platform/platform-info';
import { SharedDataService } from '../state/shared-data.service';
import { Overlays } from './overlays';

export const HAS_GIVEN_FEEDBACK = 'hasGivenFeedback';
/** Readers are asked once they have had the app three days… */
export const FEEDBACK_AFTER_FIRST_LAUNCH_MS = 259_200_000;
/** …three minutes into a run. */
export const FEEDBACK_DELAY_MS = 180_000;
export const DONT_SHOW_AGAIN = 'dontShowAgain';

/** The rating prompt, and the store page of the app. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly shared = inject(SharedDataService);
  private readonly overlays = inject(Overlays);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly now = inject(CLOCK);

  /** Schedules the rating question of this run, until the reader has answered it for good. */
  async checkForFeedback(): Promise<void> {
    try {
      const firstLaunch = await this.shared.dateFirstLaunch();
      const given = await this.store.get(HAS_GIVEN_FEEDBACK);
      if (given !== undefined && given !== null) return;
      if (this.now() - firstLaunch < FEEDBACK_AFTER_FIRST_LAUNCH_MS) return;
      setTimeout(() => {
        this.showFeedbackAlert().catch((error: unknown) => console.error('Error in checkForFeedback:', error));
      }, FEEDBACK_DELAY_MS);
    } catch (error) {
      console.error('Error in checkForFeedback:', error);
    }
  }

  /** "Do you enjoy the app?"; any way of closing it but "نعم" counts as "لا". */
  async showFeedbackAlert(): Promise<void> {
    let dontShowAgain = false;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'هل تستمتع بتطبيق زونور؟',
      inputs: [
        {
          type: 'checkbox',
          label: 'لا تظهر هذا مرة أخرى',
          name: DONT_SHOW_AGAIN,
          value: DONT_SHOW_AGAIN,
          checked: false,
          // A tap beside the alert closes it without its values: the box is followed as it changes.
          handler: (input) => (dontShowAgain = !!input.checked),
        },
      ],
      buttons: [
        { text: 'لا', role: 'cancel' },
        { text: 'نعم', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      if (dontShowAgain) this.remember(true);
      await this.showRateUsAlert();
    } else if (dontShowAgain) {
      this.remember(false);
      void this.analytics.logEvent('feedback', { feedback: 'no' });
    }
  }

  /** The invitation to rate the app in its store. */
  async showRateUsAlert(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'نحن سعداء لأنك تستمتع بالتطبيق! هل ترغب في تقييمنا في المتجر؟',
      buttons: [
        { text: 'لاحقاً', role: 'cancel' },
        { text: 'نعم', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.remember(true);
    void this.analytics.logEvent('feedback', { feedback: 'yes' });
    await this.redirectToStore();
  }

  /** Opens the app's page in the store of the running platform, outside the app. */
  async redirectToStore(): Promise<void> {
    const url = this.platform.isAndroid() ? DEPLOYMENT.storeAndroid : DEPLOYMENT.storeIos;
    try {
      await this.browser.open(url);
    } catch (error) {
      console.error('Error opening the store page:', error);
    }
  }

  private remember(answer: boolean): void {
    this.store
      .set(HAS_GIVEN_FEEDBACK, answer)
      .catch((error: unknown) => console.error('Error storing the feedback answer:', error));
  }
}
