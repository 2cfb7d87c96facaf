/*
 * Takes an e-mail address, posts it to the newsletter service and shows the result in an alert.
 * The form's validity gates onSubmit, and the isLoading signal allows one request at a time. A
 * response goes through subscribeOutcome, which picks the alert's texts and decides whether the
 * form is finished with; a failed request goes straight to the failure alert. State lives in
 * signals, which is how the view hears of changes under OnPush.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { SUBSCRIBE_FAILED, type NewsletterRequest, subscribeOutcome, validEmail } from './newsletter';

/** Sign-up for the daily e-mail newsletter. */
@Component({
  selector: 'app-newsletter',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonSpinner, IonAlert],
  templateUrl: './newsletter.component.html',
  styleUrl: './newsletter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsletterComponent {
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  readonly SUBSCRIBE_API = AppConfig.apiSubscribeNewsletter;
  readonly subscribeForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [(control) => Validators.required(control), validEmail],
    }),
  });
  /**
   * statusChanges emits only on later changes, so the starting validity is passed in; with an
   * empty required field that is false.
   */
  protected readonly formValid = toSignal(this.subscribeForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.subscribeForm.valid,
  });
  /** The hint shows once the field has been left and while its text is no address. */
  protected readonly showHint = signal(false);

  readonly isLoading = signal(false);
  readonly success = signal(false);
  readonly isAlertOpen = signal(false);
  readonly AlertInfo = signal({ header: '', message: '' });
  /** The server's words once subscribed, shown in place of the form. */
  readonly successMessage = signal('');
  protected readonly alertButtons = ['إغلاق'];
  protected readonly invalidHint = ' يرجى إدخال بريد إلكتروني صحيح. ';

  constructor() {
    void inject(AnalyticsService).Analytics('Newsletter', 'NewsletterComponent');
    // The control has been revalidated by the time this emits, so updateHint reads the status of
    // the new text. takeUntilDestroyed needs no argument here because the constructor is an
    // injection context.
    this.subscribeForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateHint());
  }

  protected fieldLeft(): void {
    // Marking the field touched emits no value change, so the hint has to be worked out again
    // explicitly.
    this.subscribeForm.controls.email.markAsTouched();
    this.updateHint();
  }

  onSubmit(): void {
    // Checked here as well as on the button, since a submit can arrive by another way; a second
    // one during a request would post the address twice.
    if (!this.subscribeForm.valid || this.isLoading()) return;
    this.isLoading.set(true);
    const body: NewsletterRequest = { email: this.subscribeForm.controls.email.value };
    // Outside the constructor there is no injection context, so the DestroyRef is passed in.
    // Leaving the page unsubscribes, and no callback then touches its signals.
    this.http
      .post<unknown>(this.SUBSCRIBE_API, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.answer(answer),
        error: (error: unknown) => {
          console.error('Error:', error);
          this.isLoading.set(false);
          // Without this the reader could not tell a failure from a slow server.
          this.showAlert(SUBSCRIBE_FAILED);
        },
      });
  }

  setOpen(open: boolean): void {
    this.isAlertOpen.set(open);
  }

  private answer(answer: unknown): void {
    // Cleared for every kind of answer, so a reader told to check the address can submit again.
    this.isLoading.set(false);
    const outcome = subscribeOutcome(answer);
    if (outcome.kind === 'subscribed') {
      this.success.set(true);
      this.successMessage.set(outcome.message);
      // The control is non-nullable, so reset returns it to an empty string and not null. It also
      // becomes untouched, which keeps the hint hidden although the empty field is invalid.
      this.subscribeForm.reset();
    }
    this.showAlert(outcome);
  }

  private showAlert({ header, message }: { header: string; message: string }): void {
    // Only the two texts are copied, leaving out the outcome's kind, and they are set before the
    // alert opens.
    this.AlertInfo.set({ header, message });
    this.isAlertOpen.set(true);
  }

  private updateHint(): void {
    const email = this.subscribeForm.controls.email;
    // An empty field that was left counts as invalid too, through the required rule, so it shows
    // the hint.
    this.showHint.set(email.touched && email.invalid);
  }
}
