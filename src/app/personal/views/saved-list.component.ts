/*
 * Lays out one set of entries in one of two ways, chosen by the kind input, and reports taps on
 * their action buttons. Card and row emit a bare event and know their entry's row only as unknown.
 * The loop here still has the typed entry, so it pairs the event with that entry's row before
 * emitting.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { SavedCardComponent } from './saved-card.component';
import type { SavedAction, SavedButton, SavedEntry } from './saved-item';
import { SavedRowComponent } from './saved-row.component';

/**
 * One segment of kept articles: news as a grid of cards, opinion articles as a list of rows with the
 * writer's face, each with one action button.
 */
@Component({
  selector: 'app-saved-list',
  imports: [IonList, SavedCardComponent, SavedRowComponent],
  template: `
    @if (kind() === 'news') {
      <div class="grid news">
        @for (entry of entries(); track entry.articleId) {
          <app-saved-card
            [entry]="entry"
            [button]="button()"
            (action)="action.emit({ event: $event, row: entry.row })"
          />
        }
      </div>
    } @else {
      <ion-list class="opinion">
        @for (entry of entries(); track entry.articleId) {
          <app-saved-row
            [entry]="entry"
            [button]="button()"
            (action)="action.emit({ event: $event, row: entry.row })"
          />
        }
      </ion-list>
    }
  `,
  styles: `
    @use '../../shared/card-grid' as grid;

    // The list stays a direct part of the page's content, as the page layout expects.
    :host {
      display: contents;
    }
    .grid {
      @include grid.card-grid;
      padding: 0 0 10px;
    }
    ion-list {
      padding: 0;
    }
    // A full-width divider under every row but the last.
    ion-list > :not(:last-child) {
      border-bottom: 1px solid var(--ion-color-step-150, #d9dce0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedListComponent<T> {
  /**
   * Only 'news' gives the grid; the template's else branch takes the other value.
   */
  readonly kind = input.required<'news' | 'opinion'>();
  /**
   * Tracked by articleId, so ids must be unique within one list. Going from ids 7, 9 to a new
   * array with only 9 removes the first element and keeps the second in place. Pass a new array
   * for a change: the signal input does not notice one mutated in place.
   */
  readonly entries = input.required<readonly SavedEntry<T>[]>();
  readonly button = input.required<SavedButton>();
  readonly action = output<SavedAction<T>>();
}
