import { inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

/** The load-error view's own words, for a page that could not be opened at all. */
export const PAGE_NOT_OPENED = 'يتعذر تحميل البيانات. يُرجى المحاولة مرة أخرى لاحقًا!';

/**
 * The router's handler of a failed navigation, most often a page whose code could not be fetched
 * (offline, before that page was ever opened). The reader stays where they were and is told so;
 * with the router resolving the navigation as not done, nothing is left uncaught.
 */
export function reportFailedNavigation(failure: NavigationError): void {
  console.error('A page could not be opened:', failure.url, failure.error);
  const toasts = inject(ToastController);
  void (async () => {
    try {
      const toast = await toasts.create({ message: PAGE_NOT_OPENED, duration: 2000, position: 'middle' });
      await toast.present();
    } catch (error) {
      console.error('Error showing toast:', error);
    }
  })();
}
