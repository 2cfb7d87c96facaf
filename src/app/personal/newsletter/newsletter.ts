import type { AbstractControl, ValidationErrors } from '@angular/forms';

export interface NewsletterRequest {
  email: string;
}

/** The answer's own `status` (not the HTTP status) and the server's words. */
export interface NewsletterResponse {
  status: number;
  message: string;
}

// A valid e-mail address as the HTML standard defines it for <input type="email">.
const VALID_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && VALID_EMAIL.test(value);
}

/** The form rule: an empty field is left to `required`. */
export function validEmail(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value === '' || value === null || value === undefined || isValidEmail(value) ? null : { email: true };
}

/** The alert of a request that got no usable answer; the address stays for another try. */
export const SUBSCRIBE_FAILED = {
  header: 'خطأ',
  message: 'تعذر الاشتراك في النشرة البريدية. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
};

/** What the page does with an answer. */
export type SubscribeOutcome =
  | { kind: 'subscribed'; header: string; message: string }
  | { kind: 'check'; header: string; message: string }
  | { kind: 'failed'; header: string; message: string };

/**
 * Only 200 and 204 say what became of the address; any other answer (an empty body, a list, a status as
 * text or another number) leaves the reader not knowing, which is a failure to say so.
 */
export function subscribeOutcome(answer: unknown): SubscribeOutcome {
  const { status, message } = (answer && typeof answer === 'object' ? answer : {}) as Partial<NewsletterResponse>;
  const text = typeof message === 'string' ? message : '';
  if (status === 200) return { kind: 'subscribed', header: 'شكراً!', message: text };
  if (status === 204) return { kind: 'check', header: 'الرجاء التحقق', message: text };
  return { kind: 'failed', ...SUBSCRIBE_FAILED };
}
