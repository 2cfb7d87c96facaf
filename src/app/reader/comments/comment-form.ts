import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import type { AddCommentResponse } from './comment.service';

/** A valid e-mail address as the HTML standard defines it (the pattern of `<input type="email">`). */
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function emailAddress(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value ?? '';
  return value === '' || EMAIL_PATTERN.test(value) ? null : { email: true };
}

/**
 * The messages under the fields, blanks included. The e-mail message ends in a soft hyphen and a
 * blank, the comment message in a line break (drawn by the template).
 */
export const FORM_MESSAGES = {
  userName: ' الإسم لا يجب تركه فارغ! ',
  userEmail: ' البريد الإلكتروني لا يجب تركه فارغ!\u00AD ',
  subject: ' عنوان التعليق لا يجب تركه فارغ! ',
  comment: ' التعليق لا يجب تركه فارغ!',
  termsAccepted: ' يجب الموافقة على شروط الإستخدام. ',
} as const;

export type CommentForm = FormGroup<{
  userName: FormControl<string>;
  userEmail: FormControl<string>;
  subject: FormControl<string>;
  comment: FormControl<string>;
  termsAccepted: FormControl<boolean>;
}>;

const required: ValidatorFn = (control) => Validators.required(control);
const ticked: ValidatorFn = (control) => Validators.requiredTrue(control);

export function commentForm(): CommentForm {
  const text = () => new FormControl('', { nonNullable: true, validators: [required] });
  return new FormGroup({
    userName: text(),
    userEmail: new FormControl('', { nonNullable: true, validators: [required, emailAddress] }),
    subject: text(),
    comment: text(),
    termsAccepted: new FormControl(false, { nonNullable: true, validators: [ticked] }),
  });
}

export interface AlertInfo {
  header: string;
  message: string;
}

export const SEND_FAILED: AlertInfo = {
  header: 'خطأ',
  message: 'وقع خطأ في النظام، المرجوا المحاولة لاحقاً.',
};

/** What an answer to a posted comment does: close the form and thank, ask to check, or nothing. */
export type SendOutcome =
  | { readonly kind: 'accepted'; readonly alert: AlertInfo }
  | { readonly kind: 'refused'; readonly alert: AlertInfo }
  | { readonly kind: 'ignored' };

export function sendOutcome(answer: AddCommentResponse | null | undefined): SendOutcome {
  switch (answer?.status) {
    case 200:
      return { kind: 'accepted', alert: { header: 'شكراً!', message: shownText(answer.data) } };
    case 406:
      return { kind: 'refused', alert: { header: 'الرجاء التحقق', message: 'الرجاء ملء جميع البيانات.' } };
    default:
      return { kind: 'ignored' };
  }
}

/** The server's text for the reader as it came; anything that is no text or number shows nothing. */
function shownText(data: unknown): string {
  if (typeof data === 'string') return data;
  return typeof data === 'number' ? String(data) : '';
}
