import { Injectable } from '@angular/core';
import { PublishedValue } from './published-value';

/** Whether the app header shows (the article page hides it in reading mode). */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly visible = new PublishedValue(true);
  readonly isVisible = this.visible.value;
  readonly isVisible$ = this.visible.stream;

  toggleVisibility(hidden: boolean): void {
    this.visible.publish(!hidden);
  }
}
