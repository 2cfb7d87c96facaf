/*
 * Passes the press cards it receives, together with the fixed press entry of the author lists, to
 * the shared author list, which does the drawing; the block keeps no state.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { AuthorListComponent } from './author-list.component';
import { AUTHOR_LISTS } from './author-lists';

/** The press review in the feed. */
@Component({
  selector: 'app-newspapers',
  imports: [AuthorListComponent],
  template: `<app-home-author-list [list]="list" [records]="Newspapers()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewspapersComponent {
  readonly Newspapers = input<ArticleCard[]>([]);

  protected readonly list = AUTHOR_LISTS.press;
}
