/*
 * Loads the articles related to one article and hands the template what it needs to draw them. The
 * id comes in through an input, the request starts in `ngOnInit`, and the answer lands in the
 * `articles` signal, whose change redraws this OnPush view. The two exported functions choose a
 * row's look and byline from its section; bookmarks go straight to the shared favourites service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, chatbubbleOutline, timeOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import { ArticleService } from '../../core/content/article.service';
import { countShown } from '../../core/content/content-helpers';
import type { ArticleListItem, Id, RelatedArticleRow } from '../../core/content/content-records';
import { writerOf } from '../../core/content/sections';
import { FavoriteService } from '../../core/storage/favorite.service';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';

/** Opinion pieces show their author's face, round; other articles their picture. */
export function isOpinionRow(article: ArticleListItem): boolean {
  // True for either kind of writer, so a press review row counts as an opinion row too.
  return writerOf(article.SectionId) !== null;
}

/** The name under a row's title: the writer of an opinion piece, the press author of the press review. */
export function rowAuthor(article: ArticleListItem): string {
  // The section decides which record is read; a missing writer record or name gives an empty
  // string, never undefined.
  switch (writerOf(article.SectionId)) {
    case 'author':
      return article.author?.Name_Ar ?? '';
    case 'newspaperauthor':
      return article.newspaperauthor?.arabic_name ?? '';
    default:
      return '';
  }
}

/** The articles related to the open one, below its body. */
@Component({
  selector: 'app-related-articles',
  imports: [RouterLink, IonIcon, LazyPictureDirective],
  templateUrl: './related-articles.component.html',
  styleUrl: './related-articles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedArticlesComponent implements OnInit {
  readonly ArticleId = input<Id>(0);

  private readonly articleService = inject(ArticleService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly favorites = inject(FavoriteService);

  protected readonly articles = signal<RelatedArticleRow[]>([]);
  protected readonly placeholder = AppConfig.ImagePlaceHolder;
  /**
   * Templates see only class members, so the imported functions are exposed as fields.
   */
  protected readonly isOpinionRow = isOpinionRow;
  protected readonly rowAuthor = rowAuthor;
  protected readonly countShown = countShown;

  constructor() {
    addIcons({ timeOutline, chatbubbleOutline, bookmark, bookmarkOutline });
  }

  /**
   * Inputs are not yet bound in the constructor: reading `ArticleId` there would give its default,
   * 0.
   */
  ngOnInit(): void {
    this.loadArticles();
  }

  loadArticles(): void {
    // `destroyRef` is passed explicitly because this method runs outside an injection context,
    // where `takeUntilDestroyed` cannot find one itself.
    this.articleService
      .getRelatedArticles(this.ArticleId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Anything but a 200 with an array empties the list, so the template can iterate without
        // checks.
        next: (answer) => this.articles.set(answer?.status === 200 && Array.isArray(answer.data) ? answer.data : []),
        error: (error: unknown) => console.error('Error loading related articles:', error),
      });
  }

  protected toggleBookmark(article: ArticleListItem): void {
    void this.favorites.SaveFavorit(article);
  }
}
