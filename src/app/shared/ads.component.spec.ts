/*
 * Renders `AdsComponent` in TestBed with a stubbed `AdService` and checks the resulting DOM and
 * the calls that reach the stub. Each test gets a fresh fixture from `setUp`, which has already
 * rendered once. Tests that change an input afterwards must call `detectChanges` again before they
 * read the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { AdService } from '../core/ads/ad.service';
import type { NativeAd } from '../core/platform/native-ads';
import { AdsComponent } from './ads.component';

/**
 * The texts and addresses all differ, so a value drawn in the wrong place fails its comparison.
 */
const AD: NativeAd = {
  id: 'ad-1',
  headline: 'عرض الصيف',
  advertiser: 'متجر',
  body: 'تخفيضات على كل شيء',
  cover: 'https://ads.example/cover.jpg',
  icon: 'https://ads.example/icon.png',
  cta: 'تسوق الآن',
  adChoicesUrl: 'https://adchoices.example/',
};

/**
 * The stub is registered before `createComponent`, because the component injects `AdService` while
 * it is being constructed. Inputs go through `setInput`, since signal inputs cannot be assigned
 * from outside.
 */
function setUp(ad: NativeAd | null | undefined, awaited = false) {
  const service = { opneAd: vi.fn().mockResolvedValue(undefined), openAdchoices: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: AdService, useValue: service }] });
  const fixture = TestBed.createComponent(AdsComponent);
  fixture.componentRef.setInput('AdmobAd', ad);
  fixture.componentRef.setInput('awaited', awaited);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, service };
}

describe('AdsComponent', () => {
  it.each([null, undefined])('draws nothing for %s: no label, no gap', (ad) => {
    const { host } = setUp(ad);

    // `children` counts elements only, so the comment nodes Angular leaves for an untaken template
    // block do not count.
    expect(host.children).toHaveLength(0);
    expect(host.textContent?.trim()).toBe('');
  });

  it('keeps the room of an awaited ad with nothing to read, hear or tap, then draws the ad in it', () => {
    const { host, fixture } = setUp(null, true);

    const room = host.querySelector<HTMLElement>('.ad-card.awaited');
    expect(room?.getAttribute('aria-hidden')).toBe('true');
    expect(host.textContent?.trim()).toBe('');
    expect(host.querySelectorAll('img, button, ion-button')).toHaveLength(0);

    // `awaited` stays true here, so this also shows that an ad that has arrived wins over the
    // empty room.
    fixture.componentRef.setInput('AdmobAd', AD);
    fixture.detectChanges();
    expect(host.querySelector('.awaited')).toBeNull();
    expect(host.querySelector('.ad-headline')?.textContent).toBe(AD.headline);
  });

  it('draws the ad top to bottom', () => {
    const { host } = setUp(AD);

    const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
    expect(text('.ad-label')).toBe('إعلان');
    expect(text('.ad-headline')).toBe(AD.headline);
    expect(text('.ad-advertiser')).toBe(AD.advertiser);
    expect(text('.ad-body')).toBe(AD.body);
    expect(text('ion-button')).toBe(AD.cta);
    // Rows follow document order, so the comparison also fixes the icon ahead of the cover.
    const pictures = [...host.querySelectorAll<HTMLImageElement>('img[loading]')].map((img) => [
      img.getAttribute('src'),
      img.alt,
      img.getAttribute('loading'),
      img.getAttribute('crossorigin'),
    ]);
    expect(pictures).toEqual([
      [AD.icon, 'Advertiser Icon', 'lazy', 'anonymous'],
      [AD.cover, 'Ad Cover', 'lazy', 'anonymous'],
    ]);
  });

  it('opens the AdChoices page from its mark and the advertiser’s target from the button; nothing else reacts', () => {
    const { host, service } = setUp(AD);

    host.querySelector<HTMLElement>('.ad-body')?.click();
    host.querySelector<HTMLElement>('.ad-cover')?.click();
    // Checked before the real taps: with both counts at 0 here, the single calls expected below
    // can only come from the mark and the button.
    expect([service.openAdchoices, service.opneAd].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    host.querySelector<HTMLButtonElement>('button[aria-label="Ad Choices"]')?.click();
    host.querySelector<HTMLElement>('ion-button')?.click();

    expect(service.openAdchoices).toHaveBeenCalledExactlyOnceWith(AD.adChoicesUrl);
    expect(service.opneAd).toHaveBeenCalledExactlyOnceWith(AD.id);
  });

  it('shows the next ad it is given, and nothing once it is given none', () => {
    const { fixture, host } = setUp(AD);

    // A new object is needed: a signal input compares by identity, so changing `AD` in place would
    // not redraw the card.
    fixture.componentRef.setInput('AdmobAd', { ...AD, id: 'ad-2', headline: 'عرض جديد' });
    fixture.detectChanges();
    expect(host.querySelector('.ad-headline')?.textContent?.trim()).toBe('عرض جديد');

    // `awaited` is false by default in `setUp`, so no empty room replaces the removed ad.
    fixture.componentRef.setInput('AdmobAd', undefined);
    fixture.detectChanges();
    expect(host.children).toHaveLength(0);
  });
});
