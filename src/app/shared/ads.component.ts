import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AdService } from '../core/ads/ad.service';
import type { NativeAd } from '../core/platform/native-ads';

/**
 * One native ad drawn as a card among the content; without an ad it draws nothing and takes no room,
 * unless the ad is `awaited`: then it keeps the card's room, empty. The card is as tall whatever its
 * texts (one line of headline, two of body), so that the room kept is the room taken.
 *
 * Where it stands: give the host the class `in-grid` in a card grid (from two columns on it fills its
 * cell, as tall as the card beside it), or `in-rows` in a list of rows (from 712 px on the picture
 * stands beside the texts, so that the card stays about as low as a row).
 */
@Component({
  selector: 'app-ads',
  imports: [IonButton],
  templateUrl: './ads.component.html',
  styleUrl: './ads.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdsComponent {
  readonly AdmobAd = input<NativeAd | null | undefined>();
  /** No ad yet, but one is on its way: keep its room. */
  readonly awaited = input(false);

  protected readonly admobService = inject(AdService);

  protected openAdChoices(ad: NativeAd): void {
    void this.admobService.openAdchoices(ad.adChoicesUrl);
  }

  protected openAd(ad: NativeAd): void {
    void this.admobService.opneAd(ad.id);
  }
}
