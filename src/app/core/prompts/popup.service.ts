import { Injectable, type Type, inject } from '@angular/core';
import { AdService } from '../ads/ad.service';
import { focusedElement, returnFocus } from './focus-return';
import { Overlays } from './overlays';

/**
 * Where the sheet sits: it opens a little over a third of the way up, between its lower snap points, and
 * dims the page only once the reader pulls it past half.
 */
export const SHEET = {
  initialBreakpoint: 0.35,
  breakpoints: [0.25, 0.5, 0.75],
  backdropBreakpoint: 0.5,
} as const;

/** The sheet's drag handle, which the UI kit names in English. */
export const SHEET_HANDLE_LABEL = 'اضغط لتغيير حجم النافذة';

/** Opens a view in a bottom sheet, which only the view itself closes. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly overlays = inject(Overlays);
  private readonly ads = inject(AdService);

  /** Finishes once the sheet is shown; the properties, when given, are handed to the view. */
  async openPopup(component: Type<unknown>, properties?: Record<string, unknown>, label?: string): Promise<void> {
    const opener = focusedElement();
    const sheet = await (
      await this.overlays.sheets()
    ).create({
      component,
      componentProps: properties,
      initialBreakpoint: SHEET.initialBreakpoint,
      breakpoints: [...SHEET.breakpoints],
      backdropBreakpoint: SHEET.backdropBreakpoint,
      backdropDismiss: false,
      // A dialog needs a name for screen readers.
      htmlAttributes: label ? { 'aria-label': label } : undefined,
    });
    sheet.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
    // The banner would lie over the sheet: it goes while the sheet is open.
    await this.ads.pauseBanner();
    void sheet.onDidDismiss().then(() => {
      returnFocus(opener, sheet);
      return this.ads.resumeBanner();
    });
    await sheet.present();
  }
}
