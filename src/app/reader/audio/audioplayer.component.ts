import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { type HandOverRecord, QueryParamService, nothingHandedOver } from '../../core/state/query-param.service';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { FormatTimePipe } from './format-time.pipe';

export interface Track {
  title: string;
  src: string;
}

/** What the player plays: the open article's reading; nothing when the record handed over has none. */
export function trackOf(record: HandOverRecord): Track {
  const title = 'Heading' in record && typeof record.Heading === 'string' ? record.Heading : '';
  const audio = 'audio' in record ? record.audio : undefined;
  return { title, src: typeof audio?.audio_url === 'string' ? audio.audio_url : '' };
}

const rangeValue = (event: Event): number => Number((event.target as HTMLInputElement).value);

/** The audio reading of the open article, in a bottom sheet (or on its own route). */
@Component({
  selector: 'app-audioplayer',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonIcon, IonContent, InternetErrorComponent, FormatTimePipe],
  templateUrl: './audioplayer.component.html',
  styleUrl: './audioplayer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioplayerComponent implements OnDestroy {
  private readonly analytics = inject(AnalyticsService);
  /** The sheet that holds the player; none when the player is a route's page. */
  private readonly sheet = inject(IonModalToken, { optional: true });
  protected readonly onItsOwnPage = this.sheet === null;
  private readonly audio = viewChild<ElementRef<HTMLAudioElement>>('audio');

  private readonly handedOver = inject(QueryParamService).getQueryParams();
  /** Opened on its route by a reload or a link, the player has no article: it says so, and loads nothing. */
  protected readonly nothingToPlay = nothingHandedOver(this.handedOver);
  protected readonly track = trackOf(this.handedOver);
  protected readonly isPlaying = signal(false);
  protected readonly duration = signal(0);
  protected readonly currentTime = signal(0);
  protected readonly unsupported = ' Your browser does not support the audio element. ';
  /** While the reader drags the thumb, the time shown follows the thumb, not the playing audio. */
  private dragging = false;

  constructor() {
    addIcons({ close, play, pause });
  }

  protected setDuration(): void {
    const length = this.audio()?.nativeElement.duration ?? NaN;
    // A stream of unknown length gives the range no length rather than an endless one.
    this.duration.set(Number.isFinite(length) ? length : 0);
  }

  protected updateTime(): void {
    const element = this.audio()?.nativeElement;
    if (element && !this.dragging) this.currentTime.set(element.currentTime);
  }

  protected ended(): void {
    this.isPlaying.set(false);
  }

  async togglePlay(): Promise<void> {
    void this.analytics.logEvent('Article Audio', { action: 'Listening' });
    const element = this.audio()?.nativeElement;
    if (!element) return;
    if (this.isPlaying()) {
      element.pause();
      this.isPlaying.set(false);
      return;
    }
    try {
      await element.play();
      this.isPlaying.set(true);
    } catch (error) {
      console.error('Playback failed to start due to error:', error);
    }
  }

  protected followThumb(event: Event): void {
    this.dragging = true;
    this.currentTime.set(rangeValue(event));
  }

  /** The audio moves only once the reader lets the thumb go. */
  protected seekAudio(event: Event): void {
    this.dragging = false;
    const position = rangeValue(event);
    const element = this.audio()?.nativeElement;
    if (element) element.currentTime = position;
    this.currentTime.set(position);
  }

  async dismissModal(): Promise<void> {
    try {
      await this.sheet?.dismiss();
    } catch (error) {
      console.error('Error closing the audio player:', error);
    }
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    const element = this.audio()?.nativeElement;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
    this.isPlaying.set(false);
  }
}
