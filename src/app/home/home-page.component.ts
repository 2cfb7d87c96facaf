import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppConfig } from '../core/app-config';

interface HomeHeadline {
  data?: { BigStory?: { Heading?: string }[] };
}

/** The home page; the feed's blocks fill it. */
@Component({
  selector: 'app-home-page',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>زونور</h1>
      @if (headline(); as text) {
        <p class="lead">{{ text }}</p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageComponent {
  private readonly http = inject(HttpClient);
  protected readonly headline = signal('');

  constructor() {
    this.http.get<HomeHeadline>(AppConfig.apiUrlHome, { params: { cb: Date.now() } }).subscribe({
      next: (doc) => this.headline.set(doc.data?.BigStory?.[0]?.Heading ?? ''),
      error: (err: unknown) => console.error('Error loading home data:', err),
    });
  }
}
