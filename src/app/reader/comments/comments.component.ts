import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronBack } from 'ionicons/icons';
import { EMPTY, Subject, catchError, finalize, switchMap } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { pathSegment } from '../../core/content/content-helpers';
import { focusedElement, returnFocus } from '../../core/prompts/focus-return';
import type { CommentRecord } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { QueryParamService } from '../../core/state/query-param.service';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { type AddCommentRequest, CommentService } from './comment.service';
import { type AlertInfo, FORM_MESSAGES, SEND_FAILED, commentForm, sendOutcome } from './comment-form';

/**
 * Gives the alert signal a complete object before the first showAlert, so its readers need no null
 * check.
 */
const NO_ALERT: AlertInfo = { header: '', message: '' };

/** The comments of the open article, and the form that posts a new one. */
@Component({
  selector: 'app-comments',
  imports: [
    PageHeaderComponent,
    ReactiveFormsModule,
    InternetErrorComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonModal,
    IonAlert,
    IonInput,
    IonTextarea,
    IonCheckbox,
  ],
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsComponent implements ViewWillEnter {
  private readonly commentService = inject(CommentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modal = viewChild(IonModal);
  private readonly modalElement = viewChild<IonModal, ElementRef<HTMLElement>>(IonModal, { read: ElementRef });
  /** The control that opened the form (the add button): the focus goes back to it when the form closes. */
  private formOpener: HTMLElement | null = null;

  /**
   * The article whose comments this page shows, taken once: the hand-over record changes as soon as
   * another article is opened, and a page kept on the stack must not then list or post under that one.
   */
  readonly articleId: string | null;

  protected readonly comments = signal<readonly CommentRecord[]>([]);
  protected readonly isLoading = signal(true);
  /**
   * The latest load failed (the request, or an answer refusing it): with no list to keep, the page shows
   * the load-error view, not the text of an article without comments.
   */
  protected readonly loadFailed = signal(false);
  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly isAlertOpen = signal(false);
  protected readonly AlertInfo = signal<AlertInfo>(NO_ALERT);
  protected readonly alertButtons = ['إغلاق'];
  protected readonly formOpen = signal(false);
  /** A comment is on its way: the send button waits for its answer, so a double tap posts once. */
  protected readonly sending = signal(false);
  /**
   * The comment was accepted and its sheet is closing: the form is cleared and stays locked until the
   * sheet has closed, so a tap meanwhile cannot post the same comment again.
   */
  protected readonly locked = signal(false);
  readonly commentForm = commentForm();

  protected readonly messages = FORM_MESSAGES;
  /** The one-line fields, in the order shown; the keyboard's send key in any of them sends. */
  protected readonly lines = [
    { name: 'userName', label: 'الإسم', type: 'text', autocomplete: 'name' },
    { name: 'userEmail', label: 'البريد الألكتروني', type: 'email', autocomplete: 'email' },
    { name: 'subject', label: 'عنوان التعليق', type: 'text', autocomplete: 'off' },
  ] as const;
  // Texts with leading or trailing blanks: literals in the template would lose them.
  protected readonly notice = 'جميع التعليقات المنشورة تعبر عن رأي كتّابها ولا تعبر بالضرورة عن رأي زونور.';
  protected readonly agreeBefore = ' اُوافق على ';
  protected readonly agreeAfter = '. ';
  protected readonly rules =
    ' شروط النشر: عدم الإساءة للكاتب أو للأشخاص أو للمقدسات أو مهاجمة الأديان أو الذات الالهية. والابتعاد عن التحريض الطائفي والعنصري والشتائم. ';

  /** A showing's load supersedes the one before: an older list never replaces a newer one. */
  private readonly loads = new Subject<string>();

  constructor() {
    addIcons({ add, chevronBack });
    const record = inject(QueryParamService).getQueryParams();
    this.articleId = 'zunorArticleId' in record ? pathSegment(record.zunorArticleId) : null;
    if (this.articleId === null) this.isLoading.set(false);
    this.loads
      .pipe(
        switchMap((id) =>
          this.commentService.getArticleComments(id).pipe(
            finalize(() => this.isLoading.set(false)),
            catchError((error: unknown) => {
              // A failed request keeps a list already shown; with none, the load-error view appears.
              console.error('Error loading comments:', error);
              this.loadFailed.set(true);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        const listed = answer?.status === 200 && Array.isArray(answer.data);
        this.comments.set(listed ? answer.data : []);
        this.loadFailed.set(!listed);
      });
  }

  /**
   * Ionic keeps a page alive while others lie on top of it, so ngOnInit would not run again on the
   * way back. This hook fires at each entry and brings a fresh list.
   */
  ionViewWillEnter(): void {
    this.loadComments();
  }

  loadComments(): void {
    void this.analytics.Analytics('Comments', 'CommentsComponent');
    const id = this.articleId;
    if (id === null) return;
    this.loads.next(id);
  }

  protected openForm(): void {
    this.formOpener = focusedElement();
    this.formOpen.set(true);
  }

  protected formClosed(): void {
    this.formOpen.set(false);
    this.unlockForm();
    const form = this.modalElement()?.nativeElement;
    if (form) returnFocus(this.formOpener, form);
  }

  /**
   * Lowers the flag and also asks the modal itself to close, with the role 'cancel'. Both
   * openTerms and an accepted comment come through here.
   */
  dismissModal(): void {
    this.formOpen.set(false);
    void this.modal()?.dismiss(undefined, 'cancel');
  }

  /**
   * The form is closed before navigating, since an Ionic modal is an overlay above the pages and
   * would otherwise cover the terms.
   */
  protected openTerms(event: Event): void {
    event.preventDefault();
    this.dismissModal();
    this.router
      .navigate(['/tabs/policies', 5])
      .catch((error: unknown) => console.error('Error opening the terms of use:', error));
  }

  /** The keyboard's send key in a one-line field. */
  protected sendKey(event: Event): void {
    // Keeps the key's default action from running beside the explicit onSubmit call.
    event.preventDefault();
    this.onSubmit();
  }

  /** The send button, or the keyboard's send key in a field. */
  onSubmit(): void {
    if (this.commentForm.invalid) {
      this.commentForm.markAllAsTouched();
      return;
    }
    const id = this.articleId;
    if (id === null || this.sending() || this.locked()) return;
    const values = this.commentForm.getRawValue();
    const request: AddCommentRequest = {
      AuteurName: values.userName,
      Email: values.userEmail,
      Subject: values.subject,
      Comments: values.comment,
      ZunorArticleId: Number(id),
    };
    this.sending.set(true);
    this.commentService
      .saveComment(request)
      .pipe(
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          const outcome = sendOutcome(answer);
          if (outcome.kind === 'ignored') return;
          if (outcome.kind === 'accepted') this.acceptedSend();
          this.showAlert(outcome.alert);
        },
        error: (error: unknown) => {
          console.error('Error sending the comment:', error);
          this.showAlert(SEND_FAILED);
        },
      });
  }

  setOpen(open: boolean): void {
    this.isAlertOpen.set(open);
  }

  /**
   * Holds an error back until the field was touched, so a newly opened form shows none. Names come
   * from FORM_MESSAGES, and each of them must also be a control of the form for the lookup to
   * compile.
   */
  protected invalid(name: keyof typeof FORM_MESSAGES): boolean {
    const control = this.commentForm.controls[name];
    return control.invalid && control.touched;
  }

  /** The comment is posted: the form is emptied for the next one, and locked while its sheet closes. */
  private acceptedSend(): void {
    this.commentForm.reset();
    if (this.formOpen()) {
      this.locked.set(true);
      this.commentForm.disable();
    }
    this.dismissModal();
  }

  private unlockForm(): void {
    if (!this.locked()) return;
    this.locked.set(false);
    this.commentForm.enable();
  }

  /**
   * The text is set before the alert opens, so it does not appear with the previous message.
   */
  private showAlert(info: AlertInfo): void {
    this.AlertInfo.set(info);
    this.setOpen(true);
  }
}
