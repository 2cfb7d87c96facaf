/*
 * Shows the videos as slides and opens the tapped one. The list, the thumbnails and the slide
 * count all derive from the one input, while a tap goes through two services in a fixed order:
 * first the record is stored, then the router leaves for the video's page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import type { VideoRecord } from '../../core/content/content-records';
import { QueryParamService } from '../../core/state/query-param.service';
import { ThemeService } from '../../core/state/theme.service';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SliderDirective } from '../../shared/cards/slider.directive';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { SectionTitleComponent } from '../../shared/cards/section-title.component';

/** The latest videos: a slider of thumbnails; a tap hands the video to its page and opens it. */
@Component({
  selector: 'app-videos',
  imports: [IonIcon, SectionTitleComponent, LazyPictureDirective, SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-section-title heading="فيديو" />
    <!-- A new list gets a new slider: looping moves the slides, which the list's own updates must not meet. -->
    @for (list of [Videos()]; track list) {
      <swiper-container init="false" [appSlider]="{ slidesPerView, count: list.length }">
        @for (video of list; track video.id_zunorvideo) {
          <swiper-slide>
            <article class="slide-card">
              <button type="button" class="thumb" (click)="ViewVideo(video)">
                <img [appLazyPicture]="pictures.src(video)" [placeholder]="placeholder" [alt]="video.title" />
                <ion-icon name="play-circle" aria-hidden="true" />
              </button>
              <p class="title">{{ video.title }}</p>
            </article>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styleUrl: './videos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosComponent {
  readonly Videos = input<VideoRecord[]>([]);

  private readonly router = inject(Router);
  private readonly handOver = inject(QueryParamService);
  /**
   * Asked once, when the component is created; each slider built later for a new list uses this
   * same result.
   */
  protected readonly slidesPerView = inject(ThemeService).checkScreen();
  protected readonly placeholder = AppConfig.ImagePlaceHolder;
  /**
   * Takes the input signal rather than its value, which is still the empty default at this point.
   */
  protected readonly pictures = pictureLookups(this.Videos, (video) => video.picture);

  constructor() {
    // The template asks for the icon by the name `play-circle`; it has to be registered before the
    // first render for `ion-icon` to find the bundled drawing under that name.
    addIcons({ playCircle });
  }

  /** The video page plays the record it finds handed over, so it is handed over before leaving. */
  ViewVideo(video: VideoRecord): void {
    this.handOver.setQueryParams(video);
    // The id goes into the address, while the full record travels by the hand-over. A rejected
    // navigation is logged here instead of surfacing as an unhandled rejection; one that is
    // cancelled resolves to false and leaves no log.
    this.router.navigate(['/tabs/video', video.id_zunorvideo]).catch((error: unknown) => {
      console.error('Error opening video:', error);
    });
  }
}
