import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { Overlays } from '../../core/prompts/overlays';

/**
 * Stands where a list's views could not be fetched (a lost connection while the page's code was on
 * its way): tells the reader in an alert with the page's last error text.
 */
@Component({
  selector: 'app-load-failed-alert',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedAlertComponent implements OnInit {
  readonly message = input<string | null>(null);

  private readonly overlays = inject(Overlays);

  ngOnInit(): void {
    void this.show();
  }

  private async show(): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({ header: 'Error', message: this.message() ?? '', buttons: ['Ok'] });
      await alert.present();
    } catch (error) {
      console.error('Error showing the alert:', error);
    }
  }
}
