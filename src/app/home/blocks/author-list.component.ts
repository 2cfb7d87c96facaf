/*
 * Draws a section title and one row per record, while everything that differs between the blocks
 * comes from the list object. Its nameLine and authorLink are called with each row's record, so
 * the component itself never chooses between opinion and press. When authorLink gives null, the
 * picture's anchor gets no href, and a row without a writer leads only to its article.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import type { ArticleCard } from '../../core/content/content-records';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { SectionTitleComponent } from '../../shared/cards/section-title.component';
import type { AuthorList } from './author-lists';

/** A titled list of rows with the writer's round picture: the opinion columns or the press review. */
@Component({
  selector: 'app-home-author-list',
  imports: [RouterLink, SectionTitleComponent, LazyPictureDirective, CardInfoComponent],
  template: `
    <app-section-title [heading]="list().title" [link]="list().link" />
    @for (record of records(); track $index) {
      <article class="row" [class.avatar-end]="list().avatarSide === 'end'">
        <a class="avatar" [routerLink]="list().authorLink(record)" tabindex="-1" aria-hidden="true">
          <img
            [appLazyPicture]="pictures.src(record)"
            [placeholder]="placeholder"
            [alt]="record.PictureCaption ?? ''"
          />
        </a>
        <div class="text">
          <a class="article" [routerLink]="['/tabs/view', record.zunorArticleId]">
            <span class="heading">{{ record.Heading }}</span>
            <span class="name">{{ list().nameLine(record) }}</span>
          </a>
          <app-card-info [card]="record" />
        </div>
      </article>
    }
  `,
  styleUrl: './author-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorListComponent {
  /**
   * Required and without a default: reading it before the parent has bound it throws.
   */
  readonly list = input.required<AuthorList>();
  readonly records = input<ArticleCard[]>([]);

  protected readonly placeholder = AppConfig.AuthorImagePlaceHolder;
  /**
   * Looks up the record's own Picture; a portrait in author.ImageURL is not used here.
   */
  protected readonly pictures = pictureLookups(this.records, (record) => record.Picture);
}
