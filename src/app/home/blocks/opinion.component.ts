/*
 * Joins the opinion cards coming in from the feed with the fixed opinion entry of the author
 * lists; the shared author list draws the result, and nothing is filtered or reordered here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { AuthorListComponent } from './author-list.component';
import { AUTHOR_LISTS } from './author-lists';

/** The day's opinion columns in the feed. */
@Component({
  selector: 'app-opinion',
  imports: [AuthorListComponent],
  template: `<app-home-author-list [list]="list" [records]="Opinion()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpinionComponent {
  readonly Opinion = input<ArticleCard[]>([]);

  protected readonly list = AUTHOR_LISTS.opinion;
}
