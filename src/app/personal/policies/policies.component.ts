import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { RecordResponse, StaticPage } from '../../core/content/content-records';
import { routeIds } from '../../core/content/route-ids';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { PagePlaceholderComponent } from './page-placeholder.component';
import { PageService } from './page.service';

const emptyPage = (): StaticPage => ({ title: '', content: '' });

/** One of the newspaper's information pages: its title and body as the content API sends them. */
@Component({
  selector: 'app-policies',
  imports: [IonContent, PageHeaderComponent, PagePlaceholderComponent, InternetErrorComponent, SafeHtmlPipe],
  template: `
    @if (isLoading()) {
      <app-page-placeholder />
    } @else if (pageContent().content) {
      <app-page-header [title]="pageContent().title" />
      <ion-content class="ion-padding">
        <article class="page-body" [innerHTML]="pageContent().content | safeHtml"></article>
      </ion-content>
    } @else {
      <ion-content>
        <app-internet-error />
      </ion-content>
    }
  `,
  styleUrl: './policies.component.scss',
  // The body is the server's markup, set as HTML: scoped styles would not reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliciesComponent implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly pages = inject(PageService);
  private readonly analytics = inject(AnalyticsService);

  readonly pageContent = signal<StaticPage>(emptyPage());
  readonly isLoading = signal(true);
  /** Each entry's load: a later one replaces the one under way, so an older answer never lands last. */
  private readonly loads = new Subject<string>();

  constructor() {
    this.loads
      .pipe(
        switchMap((id) =>
          this.pages.getPage(id).pipe(
            tap({ complete: () => this.isLoading.set(false) }),
            catchError((error: unknown) => {
              // A failed load keeps what is shown; with nothing shown yet the load-error view appears.
              console.error('Error loading page:', error);
              this.isLoading.set(false);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.show(answer));
  }

  /** Every entry, the first included, loads the page again; what is shown stays until the answer. */
  ionViewWillEnter(): void {
    this.loadPage();
  }

  loadPage(): void {
    const ids = routeIds(this.route.snapshot, ['id']);
    if (!ids) {
      // An address that names no page by the route rule: the load-error view, and nothing asked.
      this.isLoading.set(false);
      return;
    }
    this.loads.next(ids.id);
  }

  private show(answer: RecordResponse<StaticPage>): void {
    if (answer.status !== 200) {
      this.pageContent.set(emptyPage());
      return;
    }
    this.isLoading.set(false);
    this.pageContent.set(answer.data);
    void this.analytics.Analytics(answer.data.title, 'PoliciesComponent');
  }
}
