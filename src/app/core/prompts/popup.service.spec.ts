/*
 * Checks how PopupService opens, names and closes a bottom sheet, with fakes for the modal
 * controller and the ad service. The tests start openPopup without awaiting it, wait until the
 * sheet's present has been called, and then settle that promise by hand through shown. Awaiting
 * openPopup before shown would hang, because it ends only when present resolves. Where closing
 * matters, dismissed settles onDidDismiss in the same way.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdService } from '../ads/ad.service';
import { PopupService } from './popup.service';

@Component({ selector: 'app-sheet-content', template: '' })
class SheetContent {}

function setUp() {
  let shown!: () => void;
  let dismissed!: () => void;
  const handle = document.createElement('button');
  handle.className = 'modal-handle';
  handle.setAttribute('aria-label', 'Activate to adjust the size of the dialog overlaying the screen');
  // The sheet is an element of the page, as the UI kit's is; its drag handle lies in its shadow root.
  const host = document.createElement('div');
  // The root has to be open: on a closed one `shadowRoot` reads null, and the service would skip
  // renaming the handle.
  host.attachShadow({ mode: 'open' }).append(handle);
  // The mocks sit on a real element, so the service's `querySelector` and the focus check's
  // `contains` work on true DOM.
  const sheet = Object.assign(host, {
    present: vi.fn(() => new Promise<void>((resolve) => (shown = resolve))),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismissed = resolve))),
  });
  const modals = { create: vi.fn().mockResolvedValue(sheet) };
  const ads = { pauseBanner: vi.fn().mockResolvedValue(undefined), resumeBanner: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: AdService, useValue: ads },
    ],
  });
  return {
    service: TestBed.inject(PopupService),
    modals,
    sheet,
    handle,
    ads,
    // Wrapped, because the resolver is assigned only when present runs; returning `shown` itself
    // would hand over undefined.
    shown: () => shown(),
    dismissed: () => dismissed(),
  };
}

describe('PopupService', () => {
  it('opens the view in a bottom sheet at 0.35, snapping to 0.25, 0.5 and 0.75, that a tap beside it leaves open', async () => {
    const { service, modals, sheet, shown } = setUp();

    const opening = service.openPopup(SheetContent, { articleId: 2001 });
    // The service awaits the controller, its create call and the banner's pause before present, so
    // the call has to be polled for.
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    shown();
    await opening;

    // Without a label `htmlAttributes` is passed as undefined, which this matcher treats like a
    // missing property.
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: SheetContent,
      componentProps: { articleId: 2001 },
      initialBreakpoint: 0.35,
      breakpoints: [0.25, 0.5, 0.75],
      backdropBreakpoint: 0.5,
      backdropDismiss: false,
    });
  });

  it('names the drag handle in Arabic before the sheet shows, where the UI kit names it in English', async () => {
    const { service, sheet, handle, shown } = setUp();

    const opening = service.openPopup(SheetContent, undefined, 'مشغل الصوت');
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    // Read while present is still pending, which proves the name was changed before the sheet
    // showed.
    expect(handle.getAttribute('aria-label')).toBe('اضغط لتغيير حجم النافذة');
    shown();
    await opening;
  });

  it('finishes only once the sheet is shown', async () => {
    const { service, sheet, shown } = setUp();
    let done = false;

    const opening = service.openPopup(SheetContent).then(() => (done = true));
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    expect(done).toBe(false);

    shown();
    await opening;
    expect(done).toBe(true);
  });

  it('names the sheet for screen readers with the label it is given', async () => {
    const { service, modals, sheet, shown } = setUp();

    const opening = service.openPopup(SheetContent, undefined, 'مشغل الصوت');
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    shown();
    await opening;

    expect(modals.create.mock.calls[0][0].htmlAttributes).toEqual({ 'aria-label': 'مشغل الصوت' });
  });

  it('takes the bottom banner away before the sheet shows and brings it back once the sheet has closed', async () => {
    const { service, ads, sheet, shown, dismissed } = setUp();

    const opening = service.openPopup(SheetContent);
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    expect(ads.pauseBanner).toHaveBeenCalled();
    shown();
    await opening;
    expect(ads.resumeBanner).not.toHaveBeenCalled();

    dismissed();
    // openPopup does not wait for the closing work, so the banner's return is polled for.
    await vi.waitFor(() => expect(ads.resumeBanner).toHaveBeenCalled());
  });

  it('gives the focus back to the control that opened the sheet once the sheet has closed', async () => {
    const { service, sheet, shown, dismissed } = setUp();
    const listen = document.body.appendChild(document.createElement('button'));
    // Focus comes first: openPopup notes the focused element as soon as it is called.
    listen.focus();

    const opening = service.openPopup(SheetContent);
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    // The fake controller attaches nothing to the page, and an element outside the document cannot
    // take focus. With focus inside the closed sheet, returnFocus may move it back to the opener.
    document.body.append(sheet);
    sheet.appendChild(document.createElement('button')).focus();
    shown();
    await opening;

    dismissed();
    await vi.waitFor(() => expect(document.activeElement).toBe(listen));
    document.body.replaceChildren();
  });
});
