import { Directive, input, output } from '@angular/core';

/** What a kept article's card and row both take: the article, its picture, title, date and one action. */
@Directive()
export abstract class SavedItem {
  readonly articleId = input.required<number>();
  readonly picture = input<string | null | undefined>();
  readonly heading = input<string | null | undefined>();
  readonly date = input<string | null | undefined>();
  readonly actionIcon = input.required<string>();
  readonly actionLabel = input.required<string>();
  /** The tap on the action button, for a menu to be anchored at it. */
  readonly action = output<Event>();
}
