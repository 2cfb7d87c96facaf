/*
 * Draws the heading row above a block, with the same text and chevron whether or not it leads
 * anywhere. The template picks the outer element from `link`: router commands give an anchor, null
 * gives a plain span. Both carry the class `section-title`, so one set of styles, including the
 * dark theme's, serves the two forms.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** Router commands: each element one path segment, so that no text can split into two. */
export type RouteCommands = readonly (string | number)[];

/** A block's title row: red start bar, bold title, forward chevron; a link when the block has a page. */
@Component({
  selector: 'app-section-title',
  imports: [RouterLink, IonIcon],
  template: `
    <h2>
      @if (link(); as commands) {
        <a class="section-title" [routerLink]="commands">
          <span class="text">{{ heading() }}</span>
          <ion-icon name="chevron-forward" [flipRtl]="true" aria-hidden="true" />
        </a>
      } @else {
        <span class="section-title">
          <span class="text">{{ heading() }}</span>
          <ion-icon name="chevron-forward" [flipRtl]="true" aria-hidden="true" />
        </span>
      }
    </h2>
  `,
  styles: `
    :host {
      display: block;
      padding: 14px 10px 4px;
    }
    h2 {
      margin: 0;
      font-size: 22px;
      font-weight: 700;
      line-height: 1.4;
    }
    .section-title {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      color: var(--card-title-colour, #014f7d);
      text-decoration: none;
    }
    .section-title::before {
      content: '';
      align-self: stretch;
      width: 4px;
      margin: 4px 0;
      border-radius: 2px;
      background: #df0001;
    }
    ion-icon {
      font-size: 18px;
    }
    :host-context(.dark-theme) .section-title {
      color: #fff;
    }
    :host-context(.dark-theme) .section-title::before {
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionTitleComponent {
  readonly heading = input.required<string>();
  /**
   * With commands such as ['/list', 'a/b'], the slash in the second element is encoded and stays
   * within one segment; a joined string would give two.
   */
  readonly link = input<RouteCommands | null>(null);

  constructor() {
    // `ion-icon` finds icons by registered name: `chevronForward` is registered as
    // `chevron-forward`, the name the template uses.
    addIcons({ chevronForward });
  }
}
