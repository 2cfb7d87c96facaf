import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { countShown } from '../../core/content/content-helpers';
import type { ArticleCard, ArticleListItem } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { IconComponent } from '../icons/icon.component';

/** A card's info row: date and comment count at the start, the bookmark toggle at the end. */
@Component({
  selector: 'app-card-info',
  // The icons are drawn inline: every card shows three, and the UI kit's icon element each, with its
  // own shadow root and picture load, is dear on the first screen.
  imports: [IconComponent],
  template: `
    <span class="meta">
      <span class="item">
        <app-icon class="icon" name="time-outline" />
        {{ shownDate() }}
      </span>
      @if (comments(); as count) {
        <span class="item">
          <app-icon class="icon" name="chatbubble-outline" />
          {{ count }}
        </span>
      }
    </span>
    <button
      type="button"
      class="bookmark"
      [class.saved]="saved()"
      aria-label="حفظ المقال"
      [attr.aria-pressed]="saved()"
      (click)="toggle()"
    >
      <app-icon class="icon" [name]="saved() ? 'bookmark' : 'bookmark-outline'" />
    </button>
  `,
  styles: `
    @use '../hit-area';

    :host {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 10px 8px;
      font-size: 13px;
      color: var(--card-info-colour, #6b6f76);
    }
    .meta {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
    }
    .item {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .bookmark {
      @include hit-area.in-end-corner;
      display: inline-flex;
      padding: 6px;
      margin: -6px;
      border: 0;
      background: none;
      color: inherit;
      font-size: 20px;
      cursor: pointer;
    }
    .bookmark.saved {
      color: var(--card-saved-colour, inherit);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardInfoComponent {
  /** A card of the home feed or a record of a paged list. */
  readonly card = input.required<ArticleCard | ArticleListItem>();
  /** The date shown, where the list decides which of the record's dates; `PublishedDate` unless given. */
  readonly date = input<string | undefined>();

  private readonly favorites = inject(FavoriteService);

  /** Follows the saved-article set, so a bookmark set or removed anywhere in the app shows here. */
  protected readonly saved = computed(() => this.favorites.isItemFavorite(this.card().zunorArticleId));
  protected readonly shownDate = computed(() => this.date() ?? this.card().PublishedDate);
  protected readonly comments = computed(() => countShown(commentCount(this.card())));

  protected toggle(): void {
    void this.favorites.SaveFavorit(this.card());
  }
}

/** The home feed's cards and the paged lists spell the comment count differently. */
function commentCount(card: ArticleCard | ArticleListItem): ArticleCard['NbrComments'] {
  return (card as ArticleCard).NbrComments ?? (card as ArticleListItem).nbr_comments;
}
