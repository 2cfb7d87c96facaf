import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AdService } from '../core/ads/ad.service';
import type { NativeAd } from '../core/platform/native-ads';

/** One native ad drawn as a card among the content; without an ad it draws nothing and takes no room. */
@Component({
  selector: 'app-ads',
  imports: [IonButton],
  templateUrl: './ads.component.html',
  styleUrl: './ads.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdsComponent {
  readonly AdmobAd = input<NativeAd | null | undefined>();

  protected readonly admobService = inject(AdService);

  protected openAdChoices(ad: NativeAd): void {
    void this.admobService.openAdchoices(ad.adChoicesUrl);
  }

  protected openAd(ad: NativeAd): void {
    void this.admobService.opneAd(ad.id);
  }
}
