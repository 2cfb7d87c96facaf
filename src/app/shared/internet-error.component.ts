import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a page shows in place of its content when it has nothing to show. */
@Component({
  selector: 'app-internet-error',
  template: `
    <h2>{{ heading }}</h2>
    <p>{{ message }}</p>
  `,
  styleUrl: './internet-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternetErrorComponent {
  protected readonly heading = 'يتعذر تحميل البيانات.';
  // The leading blank is part of the text; a literal in the template would be trimmed away.
  protected readonly message = ' يُرجى المحاولة مرة أخرى لاحقًا!';
}
