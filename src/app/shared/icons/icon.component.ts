import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_PATHS, type IconName, type IconShape } from './icon-paths';

/**
 * A small fixed icon drawn inline, in the text colour and 1em square unless styled otherwise.
 * Cheaper on the first screen than the UI kit's icon element, which has a shadow root and loads
 * its picture. Decorative: the control around it carries the name.
 */
@Component({
  selector: 'app-icon',
  template: `
    <svg viewBox="0 0 512 512">
      @for (shape of shapes(); track $index) {
        <path [attr.d]="shape.d" [attr.class]="shape.line ? 'line ' + shape.line : null" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
    .line {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-miterlimit: 10;
    }
    .round {
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .cap {
      stroke-linecap: round;
    }
  `,
  host: { 'aria-hidden': 'true', '[attr.data-icon]': 'name()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input.required<IconName>();

  protected readonly shapes = computed<readonly IconShape[]>(() => ICON_PATHS[this.name()]);
}
