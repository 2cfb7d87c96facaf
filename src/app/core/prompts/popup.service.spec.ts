import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopupService } from './popup.service';

@Component({ selector: 'app-sheet-content', template: '' })
class SheetContent {}

function setUp() {
  let shown!: () => void;
  const sheet = { present: vi.fn(() => new Promise<void>((resolve) => (shown = resolve))) };
  const modals = { create: vi.fn().mockResolvedValue(sheet) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  return { service: TestBed.inject(PopupService), modals, sheet, shown: () => shown() };
}

describe('PopupService', () => {
  it('opens the view in a bottom sheet at 0.35, snapping to 0.25, 0.5 and 0.75, that a tap beside it leaves open', async () => {
    const { service, modals, shown } = setUp();

    const opening = service.openPopup(SheetContent, { articleId: 2001 });
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    shown();
    await opening;

    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: SheetContent,
      componentProps: { articleId: 2001 },
      initialBreakpoint: 0.35,
      breakpoints: [0.25, 0.5, 0.75],
      backdropBreakpoint: 0.5,
      backdropDismiss: false,
    });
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
});
