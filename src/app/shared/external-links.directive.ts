import { Directive, ElementRef, inject } from '@angular/core';
import { EXTERNAL_BROWSER, isWebAddress, type ExternalBrowser } from '../core/platform/external-browser';

/** Schemes the web view already hands to the mail or phone app without leaving the page. */
const SYSTEM_SCHEMES = /^\s*(mailto|tel):/i;

/**
 * Takes a click on a link inside `container` away from the web view: a page opened there would run with the
 * native bridge and replace the app. A web address goes to the system browser; any other address goes nowhere.
 */
export function externalLinks(event: MouseEvent, container: Element, browser: ExternalBrowser): void {
  if (event.defaultPrevented || !(event.target instanceof Node)) return;
  const target = event.target instanceof Element ? event.target : event.target.parentElement;
  const link = target?.closest('a[href]');
  if (!link || !container.contains(link)) return;
  // Read as written: a relative address would resolve against the app's own origin.
  const address = link.getAttribute('href') ?? '';
  if (SYSTEM_SCHEMES.test(address)) return;
  event.preventDefault();
  if (isWebAddress(address)) {
    // A page that cannot be opened leaves the reader where they are; there is nothing to retry.
    browser.open(address).catch(() => undefined);
  }
}

/** Put on the element that shows server HTML, so that its links open outside the app. */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'openOutside($event)' },
})
export class ExternalLinksDirective {
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly host = inject<ElementRef<Element>>(ElementRef);

  protected openOutside(event: MouseEvent): void {
    externalLinks(event, this.host.nativeElement, this.browser);
  }
}
