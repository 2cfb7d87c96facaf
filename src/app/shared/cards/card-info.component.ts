import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { countShown } from '../../core/content/content-helpers';
import type { ArticleCard, ArticleListItem } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';

/** A card's info row: date and comment count at the start, the bookmark toggle at the end. */
@Component({
  selector: 'app-card-info',
  // The icons are drawn inline (the UI kit's icon set, same paths): every card shows three, and an
  // icon element each, with its own shadow root and picture load, is dear on the first screen.
  template: `
    <span class="meta">
      <span class="item">
        <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
          <path class="stroke" d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z" />
          <path class="stroke round" d="M256 128v144h96" />
        </svg>
        {{ shownDate() }}
      </span>
      @if (comments(); as count) {
        <span class="item">
          <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
            <path
              class="stroke"
              stroke-linecap="round"
              d="M87.49 380c1.19-4.38-1.44-10.47-3.95-14.86a45 45 0 0 0-2.54-3.8 199.8 199.8 0 0 1-33-110C47.65 139.09 140.73 48 255.83 48 356.21 48 440 117.54 459.58 209.85a199 199 0 0 1 4.42 41.64c0 112.41-89.49 204.93-204.59 204.93-18.3 0-43-4.6-56.47-8.37s-26.92-8.77-30.39-10.11a31.1 31.1 0 0 0-11.12-2.07 30.7 30.7 0 0 0-12.09 2.43l-67.83 24.48a16 16 0 0 1-4.67 1.22 9.6 9.6 0 0 1-9.57-9.74 16 16 0 0 1 .6-3.29Z"
            />
          </svg>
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
      <svg
        class="icon"
        viewBox="0 0 512 512"
        aria-hidden="true"
        [attr.data-icon]="saved() ? 'bookmark' : 'bookmark-outline'"
      >
        @if (saved()) {
          <path
            d="M400 480a16 16 0 0 1-10.63-4L256 357.41 122.63 476A16 16 0 0 1 96 464V96a64.07 64.07 0 0 1 64-64h192a64.07 64.07 0 0 1 64 64v368a16 16 0 0 1-16 16"
          />
        } @else {
          <path class="stroke round" d="M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48" />
        }
      </svg>
    </button>
  `,
  styles: `
    :host {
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
    .icon {
      flex: none;
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
    .stroke {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-miterlimit: 10;
    }
    .round {
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .bookmark {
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
