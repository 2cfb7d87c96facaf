/*
 * Draws a heading and a Swiper slider with one slide per article. The element carries
 * init="false", so it does not start by itself; the settings go to the appSlider directive
 * instead. The kind input selects the slide layout, the placeholder picture and whether looping is
 * asked for, so both owners share this one view. By the author, slideAuthor supplies the name and
 * the link, and a null link turns the avatar into a plain span.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, timeOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import { countShown } from '../../core/content/content-helpers';
import type { ArticleCard } from '../../core/content/content-records';
import { SliderDirective, type SliderSettings } from '../../shared/cards/slider.directive';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { type MoreFromKind, slideAuthor } from './more-from';

/** The slider of more articles, from the section as cards, or by the author as rows with the author's face. */
@Component({
  selector: 'app-more-from-slider',
  imports: [RouterLink, IonIcon, LazyPictureDirective, SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <h2 class="title">{{ heading() }}</h2>
    <swiper-container init="false" [appSlider]="settings()">
      @for (card of articles(); track card.zunorArticleId) {
        <swiper-slide>
          <article class="slide" [class.by-author]="kind() === 'author'">
            @if (kind() === 'section') {
              <a class="picture" [routerLink]="['/tabs/view', card.zunorArticleId]" tabindex="-1">
                <img [appLazyPicture]="card.Picture" [placeholder]="placeholder()" [alt]="card.PictureCaption ?? ''" />
              </a>
              <a class="text" [routerLink]="['/tabs/view', card.zunorArticleId]">
                <span class="heading">{{ card.Heading }}</span>
              </a>
            } @else {
              @let author = authorOf(card);
              <div class="columns">
                @if (author.link) {
                  <a class="avatar" [routerLink]="author.link" tabindex="-1">
                    <img
                      [appLazyPicture]="card.Picture"
                      [placeholder]="placeholder()"
                      [alt]="card.PictureCaption ?? ''"
                    />
                  </a>
                } @else {
                  <span class="avatar">
                    <img
                      [appLazyPicture]="card.Picture"
                      [placeholder]="placeholder()"
                      [alt]="card.PictureCaption ?? ''"
                    />
                  </span>
                }
                <a class="text" [routerLink]="['/tabs/view', card.zunorArticleId]">
                  <span class="name">{{ author.name }}</span>
                  <span class="heading">{{ card.Heading }}</span>
                </a>
              </div>
            }
            <p class="info">
              <span><ion-icon name="time-outline" aria-hidden="true" /> {{ card.PublishedDate }}</span>
              <span><ion-icon name="chatbubble-outline" aria-hidden="true" /> {{ comments(card) }}</span>
            </p>
          </article>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './more-from-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreFromSliderComponent {
  /**
   * Required, like the inputs below: reading one before the owner has bound it throws, which is
   * why the values derived from them are computed lazily rather than in the constructor.
   */
  readonly kind = input.required<MoreFromKind>();
  readonly heading = input.required<string>();
  /**
   * Slides are tracked by zunorArticleId, so ids should be unique within the list. Its length also
   * becomes the slider's count setting.
   */
  readonly articles = input.required<ArticleCard[]>();
  /** Taken once by the owner, from the window width when it was created. */
  readonly slidesPerView = input.required<number>();

  protected readonly placeholder = computed(() =>
    this.kind() === 'author' ? AppConfig.AuthorImagePlaceHolder : AppConfig.ImagePlaceHolder,
  );
  // The owner shows this view only once its list is there, so the slider starts with every slide.
  protected readonly settings = computed<SliderSettings>(() => ({
    slidesPerView: this.slidesPerView(),
    count: this.articles().length,
    loop: this.kind() === 'section',
  }));
  /**
   * A template reaches class members only, so the imported function is exposed as a field.
   */
  protected readonly authorOf = slideAuthor;
  /**
   * Counts arrive as zero-padded text in places: '012' is displayed as 12.
   */
  protected readonly comments = (card: ArticleCard) => countShown(card.NbrComments);

  constructor() {
    // Registers the two icons by name, so the ion-icon elements in the slides can draw them
    // without fetching a file.
    addIcons({ timeOutline, chatbubbleOutline });
  }
}
