import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a personal page shows when it has nothing to list: a picture, a heading, then the given text and buttons. */
@Component({
  selector: 'app-empty-state',
  template: `
    @if (picture(); as src) {
      <!-- Every drawing of these pages is drawn at 320×240: its room is kept before it has come. -->
      <img class="picture" [src]="src" width="320" height="240" alt="" />
    }
    @if (heading(); as text) {
      <h2>{{ text }}</h2>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 520px;
      margin: 0 auto;
      padding: 32px 20px;
      text-align: center;
      line-height: 1.7;
    }
    .picture {
      width: min(70%, 260px);
      height: auto;
    }
    h2 {
      margin: 8px 0 0;
      font-size: 20px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  readonly picture = input<string>();
  readonly heading = input<string>();
}
