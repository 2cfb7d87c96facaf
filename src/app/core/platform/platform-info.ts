import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Which device the app runs on, and when the native side is ready. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isTablet(): boolean {
    return this.platform.is('tablet') || this.platform.is('ipad');
  }
}
