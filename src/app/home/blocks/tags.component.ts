/*
 * Renders each tag group as a title over a grid, and gives the first card of each group its
 * summary as well. The template and the picture lookups both read a group's cards through the same
 * guard, so they work on the same cards and a group without a list shows just its title.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ArticleCard, TagGroup } from '../../core/content/content-records';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';

/** The home document's tag groups, each a titled grid of article cards. */
@Component({
  selector: 'app-tags',
  imports: [ArticleCardComponent],
  template: `
    @for (group of Tags() ?? []; track group) {
      <section>
        <h2 class="tag-title">{{ group.tagTitle }}</h2>
        <div class="card-container">
          @for (card of cardsOf(group); track card.zunorArticleId; let first = $first) {
            <app-article-card
              class="card"
              [card]="card"
              [picture]="pictures.src(card)"
              [kicker]="card.Kicker ?? ''"
              [summary]="first ? card.Summary : undefined"
            />
          }
        </div>
      </section>
    }
  `,
  styles: `
    @use '../../shared/card-grid' as grid;
    :host {
      display: block;
      --card-title-colour: #014f7d;
    }
    .tag-title {
      margin: 16px 10px 4px;
      font-size: 38px;
      font-weight: 700;
      line-height: 1.3;
      text-align: center;
      color: #014f7d;
    }
    :host-context(.dark-theme) .tag-title {
      color: #fff;
    }
    .card-container {
      @include grid.card-grid;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsComponent {
  readonly Tags = input<TagGroup[] | null | undefined>([]);

  /**
   * Flattens the groups for the picture lookups: groups of three and two cards give one list of
   * five, in template order. A null or undefined input counts as no groups.
   */
  private readonly cards = computed(() => (this.Tags() ?? []).flatMap((group) => this.cardsOf(group)));
  protected readonly pictures = pictureLookups(this.cards, (card) => card.Picture);

  /**
   * Anything but an array in `data` becomes an empty list, so neither the template's loop nor
   * `flatMap` meets a null.
   */
  protected cardsOf(group: TagGroup | null | undefined): ArticleCard[] {
    return Array.isArray(group?.data) ? group.data : [];
  }
}
