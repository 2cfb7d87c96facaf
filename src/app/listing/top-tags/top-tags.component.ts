import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';
import { ArticleService } from '../../core/content/article.service';
import type { Id, TagRecord } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { failureText } from '../../shared/paged-list/paged-list';
import { TagsPlaceholderComponent } from '../../shared/placeholders/tags-placeholder.component';
import { type CurrentTag, NO_CURRENT_TAG, chipRoute, chipsOf, filledColour } from './top-tags';

/**
 * The band of a section's tag chips above a section or tag page. Online only: it asks when created
 * online and again each time the connection comes back; offline it keeps what it shows.
 */
@Component({
  selector: 'app-top-tags',
  imports: [RouterLink, IonSpinner, TagsPlaceholderComponent],
  template: `
    @defer (when !isLoading(); prefetch on immediate) {
      @if (Tags().length > 0) {
        <nav class="header-secondary">
          @for (tag of Tags(); track tag.MetaTagsID) {
            @let fill = filled(tag);
            <a
              class="chip"
              [class.filled]="fill !== null"
              [style.--chip-fill]="fill"
              [attr.aria-current]="fill !== null ? 'page' : null"
              [routerLink]="route(tag)"
              >{{ tag.MetatagsValue }}</a
            >
          }
        </nav>
      }
    } @placeholder {
      <app-tags-placeholder />
    } @loading {
      <div class="preparing"><ion-spinner name="crescent" /></div>
    }
  `,
  styleUrl: './top-tags.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopTagsComponent {
  /** The section whose tags are shown; the tag page passes its route segment as text. */
  readonly SectionId = input<Id>(2);
  /** The tag the embedding page shows; an id of 0 means none. */
  readonly currentTag = input<CurrentTag>(NO_CURRENT_TAG);
  /** The embedding page's class word; nothing in the strip's look depends on it. */
  readonly tagClass = input('news');

  private readonly articles = inject(ArticleService);
  protected readonly networkService = inject(NetworkService);

  readonly Tags = signal<TagRecord[]>([]);
  readonly isLoading = signal(false);
  /** The server's message of the last failed request; kept, not shown. */
  readonly error = signal<string | null>(null);
  readonly connected = signal(false);

  /** The sections asked for, in order: a newer request drops the answer of an older one. */
  private readonly requests = new Subject<Id>();

  constructor() {
    this.requests
      .pipe(
        switchMap((section) =>
          this.articles.getTagsbySection(section).pipe(
            catchError((failure: unknown) => {
              console.error('Error loading tags:', failure);
              this.error.set(failureText(failure));
              this.isLoading.set(false);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        this.isLoading.set(false);
        this.Tags.set(chipsOf(answer, this.currentTag()));
      });
    effect(() => {
      const online = this.networkService.onlineStatus();
      const section = this.SectionId();
      untracked(() => {
        this.connected.set(online);
        if (online) this.loadTags(section);
      });
    });
  }

  /** Asks for the section's tags. */
  loadTags(section: Id = this.SectionId()): void {
    this.error.set(null);
    this.isLoading.set(true);
    this.requests.next(section);
  }

  protected filled(tag: TagRecord): string | null {
    return filledColour(tag, this.currentTag());
  }

  protected route(tag: TagRecord): (Id | string)[] {
    return chipRoute(tag, this.SectionId());
  }
}
