/*
 * Checks the comment form's validators and the mapping from the server's answer to what the page
 * does next, with plain calls and no Angular test module.
 */
import { commentForm, sendOutcome } from './comment-form';

describe('comment form rules', () => {
  it.each([
    ['', false],
    ['abc', false],
    ['a@', false],
    ['a b@example.com', false],
    ['a@example.com', true],
    ['a@localhost', true],
  ])('the e-mail %j is valid: %s', (email, valid) => {
    const form = commentForm();
    form.controls.userEmail.setValue(email);
    // Looks at the one control, since the form as a whole is still blank and invalid. The empty
    // text fails through the required rule; emailAddress itself lets it pass.
    expect(form.controls.userEmail.valid).toBe(valid);
  });

  it('is valid only with every field filled and the terms accepted', () => {
    const form = commentForm();
    // Everything but the terms is filled, so the unticked box alone keeps the form invalid.
    form.setValue({ userName: 'هدى', userEmail: 'h@example.com', subject: 'ع', comment: 'ت', termsAccepted: false });
    expect(form.valid).toBe(false);
    form.controls.termsAccepted.setValue(true);
    expect(form.valid).toBe(true);
    form.controls.comment.setValue('');
    expect(form.valid).toBe(false);
  });

  it.each([
    [
      '200 thanks with the server text',
      { status: 200, data: '<b>شكراً</b>' },
      { kind: 'accepted', alert: { header: 'شكراً!', message: '<b>شكراً</b>' } },
    ],
    [
      '200 without a text',
      { status: 200, data: { x: 1 } },
      { kind: 'accepted', alert: { header: 'شكراً!', message: '' } },
    ],
    [
      '406 asks to check',
      { status: 406, data: 'x' },
      { kind: 'refused', alert: { header: 'الرجاء التحقق', message: 'الرجاء ملء جميع البيانات.' } },
    ],
    ['500 does nothing', { status: 500 }, { kind: 'ignored' }],
    ['no answer does nothing', null, { kind: 'ignored' }],
  ])('%s', (_, answer, outcome) => {
    // Data that is neither text nor number, such as { x: 1 }, becomes an empty message. A null
    // answer has no status and falls to the default case.
    expect(sendOutcome(answer)).toEqual(outcome);
  });
});
