import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HomeService } from '../core/home.service';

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
  protected readonly headline = signal('');

  constructor() {
    inject(HomeService)
      .getHomeArticles()
      .subscribe({
        next: (doc) => this.headline.set(doc.data?.BigStory?.[0]?.Heading ?? ''),
        error: (err: unknown) => console.error('Error loading home data:', err),
      });
  }
}
