/*
 * Checks both ways Overlays obtains a controller: from the injector when it provides one, and for
 * sheets by constructing one when it does not. Both are reached through asynchronous getters that
 * keep their first successful result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideUiKit } from '../ui-kit';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('without a provider of its own, the app gets one sheet controller, made on first use', async () => {
    TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'md' })] });
    const overlays = TestBed.inject(Overlays);
    const first = await overlays.sheets();
    expect(first).toBeInstanceOf(ModalController);
    // Identity matters here: a second call must reuse the kept promise and not construct another
    // controller.
    expect(await overlays.sheets()).toBe(first);
  });

  it('hands out the controllers the injector provides', async () => {
    // Bare objects suffice, since Overlays passes on what the injector returns without calling it.
    const sheets = { create: vi.fn() };
    const alerts = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: sheets },
        { provide: AlertController, useValue: alerts },
      ],
    });
    const overlays = TestBed.inject(Overlays);
    expect(await overlays.sheets()).toBe(sheets);
    expect(await overlays.alerts()).toBe(alerts);
  });
});
