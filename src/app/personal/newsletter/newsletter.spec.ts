/*
 * Pins down the newsletter's address rule and the reading of the server's answers, both as pure
 * functions called without a page. Tables of accepted and refused addresses are followed by
 * answers paired with the exact outcome expected.
 */
import { FormControl } from '@angular/forms';
import { SUBSCRIBE_FAILED, isValidEmail, subscribeOutcome, validEmail } from './newsletter';

const FAILED = { kind: 'failed', ...SUBSCRIBE_FAILED };

describe('newsletter address rule', () => {
  it.each([
    'reader@zunor.example',
    'first.last+news@mail.example.org',
    "o'brien@example.com",
    'a@b',
    'user@xn--mgbh0fb.example',
  ])('takes %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // A domain label holds at most 1 + 61 + 1 = 63 characters, so the one of 64 is refused. Spaces
  // at either end are refused as well, because nothing is trimmed.
  it.each([
    'reader',
    'reader@',
    '@zunor.example',
    'reader@zunor..example',
    'reader@-zunor.example',
    'reader@zunor.example ',
    ' reader@zunor.example',
    'قارئ@زونور.example',
    'two@@zunor.example',
    `reader@${'a'.repeat(64)}.example`,
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it('leaves an empty field to the required rule', () => {
    expect(validEmail(new FormControl(''))).toBeNull();
    expect(validEmail(new FormControl('x@'))).toEqual({ email: true });
  });
});

describe('newsletter answers', () => {
  // The body's own status must be the number 200 or 204. A list is an object but has no status of
  // its own, so even one wrapping a good answer fails.
  it.each([
    [
      { status: 200, message: 'شكراً لك' },
      { kind: 'subscribed', header: 'شكراً!', message: 'شكراً لك' },
    ],
    [
      { status: 204, message: 'تحقق' },
      { kind: 'check', header: 'الرجاء التحقق', message: 'تحقق' },
    ],
    [{ status: 204 }, { kind: 'check', header: 'الرجاء التحقق', message: '' }],
    [{ status: '200', message: 'x' }, FAILED],
    [{ status: '200' }, FAILED],
    [{ status: 500, message: 'x' }, FAILED],
    [{}, FAILED],
    [[], FAILED],
    [[{ status: 200 }], FAILED],
    [null, FAILED],
    ['', FAILED],
    ['ok', FAILED],
  ])('%j → %j', (answer, outcome) => {
    expect(subscribeOutcome(answer)).toEqual(outcome);
  });
});
