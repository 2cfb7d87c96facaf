/*
 * Drives the newsletter sign-up page against a fake HTTP backend, so each case decides what the
 * server answers and when. A case builds the page with setUp, types an address through the form
 * control, submits, and flushes an answer into the request that send hands back. It then reads the
 * page's signals and the rendered text. Change detection is run by hand, so DOM checks come after
 * a detectChanges, while signal checks need none.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { SUBSCRIBE_FAILED } from './newsletter';
import { NewsletterComponent } from './newsletter.component';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AnalyticsService, useValue: { Analytics: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
  // The providers must be configured before this call: creating the component runs its
  // constructor, which already calls the analytics stub.
  const fixture = TestBed.createComponent(NewsletterComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // The UI kit's button takes `disabled` as a property of the element.
  const disabled = () => (el.querySelector('ion-button[type="submit"]') as unknown as { disabled: boolean }).disabled;
  // Setting the control's value stands in for typing. It runs the validators and emits
  // valueChanges but does not mark the field touched, so the hint stays hidden until a blur.
  const type = (email: string) => {
    page.subscribeForm.controls.email.setValue(email);
    fixture.detectChanges();
  };
  // Submits and returns the pending request for the caller to flush. expectOne throws unless
  // exactly one unclaimed request matches, so calling send with an invalid address, or while a
  // request is under way, fails the test.
  const send = () => {
    page.onSubmit();
    fixture.detectChanges();
    return http.expectOne({ method: 'POST', url: AppConfig.apiSubscribeNewsletter });
  };
  return { fixture, page, http, el, disabled, type, send };
}

describe('NewsletterComponent', () => {
  it('keeps the button disabled until the address is valid, and shows the hint once the field was left', () => {
    const { fixture, el, disabled, type } = setUp();
    expect(disabled()).toBe(true);

    type('reader@');
    expect(el.textContent).not.toContain('يرجى إدخال بريد إلكتروني صحيح.');
    // Until this blur the field is untouched, so "reader@" is invalid yet shows no hint; leaving
    // the field is what lets the hint appear.
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(el.querySelector('.hint')?.textContent).toBe(' يرجى إدخال بريد إلكتروني صحيح. ');
    expect(disabled()).toBe(true);

    type('reader@zunor.example');
    expect(el.querySelector('.hint')).toBeNull();
    expect(disabled()).toBe(false);
  });

  it('sends the typed address once, disabled while the request is under way', () => {
    const { page, http, disabled, type, send, fixture } = setUp();
    type('reader@zunor.example');

    const request = send();
    // A second submit while the first is unanswered. The loading guard has to drop it; otherwise a
    // second request would stay unclaimed and the verify at the end would throw.
    page.onSubmit();
    fixture.detectChanges();

    expect(request.request.body).toEqual({ email: 'reader@zunor.example' });
    expect(disabled()).toBe(true);
    expect(page.isLoading()).toBe(true);
    http.verify();
  });

  it('on 200 thanks the reader and puts the server’s words in place of the form', () => {
    const { page, el, type, send, fixture } = setUp();
    type('reader@zunor.example');

    // The 200 that counts is the one inside the body. The HTTP status of a plain flush is 200 too,
    // which is why the 204 case below can also be sent as an ordinary body.
    send().flush({ status: 200, message: 'ستصلك النشرة كل صباح.' });
    fixture.detectChanges();

    expect(page.AlertInfo()).toEqual({ header: 'شكراً!', message: 'ستصلك النشرة كل صباح.' });
    expect(page.isAlertOpen()).toBe(true);
    expect(el.querySelector('form')).toBeNull();
    expect(el.querySelector('h2.done')?.textContent).toBe('ستصلك النشرة كل صباح.');
    page.setOpen(false);
    expect(page.isAlertOpen()).toBe(false);
  });

  it('on 204 asks the reader to check, keeping the address for another try', () => {
    const { page, http, type, send } = setUp();
    type('reader@zunor.example');

    send().flush({ status: 204, message: 'مشترك من قبل.' });

    expect(page.AlertInfo()).toEqual({ header: 'الرجاء التحقق', message: 'مشترك من قبل.' });
    expect(page.subscribeForm.controls.email.value).toBe('reader@zunor.example');
    // Sending again without retyping proves two things at once: the address is still valid in the
    // form, and the loading flag was cleared, since either failing would leave expectOne with no
    // request.
    send();
    http.verify();
  });

  // All four bodies arrive over a successful HTTP response, so they take the path through
  // subscribeOutcome and not the error callback. The text "200" fails because the status is
  // compared strictly with the number, and null and the list have no status at all.
  it.each([
    ['a status other than 200 or 204', { status: 500, message: 'x' }],
    ['a status as text', { status: '200' }],
    ['an empty answer', null],
    ['a list', []],
  ])('says the subscription failed for %s, keeping the address', (_, answer) => {
    const { page, type, send } = setUp();
    type('reader@zunor.example');

    send().flush(answer);

    expect(page.AlertInfo()).toEqual(SUBSCRIBE_FAILED);
    expect(page.isAlertOpen()).toBe(true);
    expect(page.isLoading()).toBe(false);
    expect(page.success()).toBe(false);
    expect(page.subscribeForm.controls.email.value).toBe('reader@zunor.example');
  });

  it('tells the reader when the request fails, keeping the address', () => {
    const { page, type, send } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('reader@zunor.example');

    // An HTTP 502 reaches the error callback, the other way to the same alert; no answer body is
    // interpreted here.
    send().flush('down', { status: 502, statusText: 'Bad Gateway' });

    expect(log).toHaveBeenCalledWith('Error:', expect.anything());
    expect(page.AlertInfo().header).toBe('خطأ');
    // At least one character from the Arabic block must be present, so the reader gets a readable
    // message and not the raw error text.
    expect(page.AlertInfo().message).toMatch(/[\u0600-\u06ff]/);
    expect(page.isAlertOpen()).toBe(true);
    expect(page.isLoading()).toBe(false);
    expect(page.subscribeForm.controls.email.value).toBe('reader@zunor.example');
  });
});
