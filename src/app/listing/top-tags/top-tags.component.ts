import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Subscription } from 'rxjs';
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
    @defer (when !isLoading()) {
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

  private request?: Subscription;

  constructor() {
    effect(() => {
      const online = this.networkService.onlineStatus();
      const section = this.SectionId();
      untracked(() => {
        this.connected.set(online);
        if (online) this.loadTags(section);
      });
    });
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /** Asks for the section's tags; a newer request drops the answer of an older one. */
  loadTags(section: Id = this.SectionId()): void {
    this.request?.unsubscribe();
    this.error.set(null);
    this.isLoading.set(true);
    this.request = this.articles.getTagsbySection(section).subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        this.Tags.set(chipsOf(answer, this.currentTag()));
      },
      error: (failure: unknown) => {
        console.error('Error loading tags:', failure);
        this.error.set(failureText(failure));
        this.isLoading.set(false);
      },
    });
  }

  protected filled(tag: TagRecord): string | null {
    return filledColour(tag, this.currentTag());
  }

  protected route(tag: TagRecord): (Id | string)[] {
    return chipRoute(tag, this.SectionId());
  }
}
