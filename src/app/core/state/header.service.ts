import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether the app header shows (the article page hides it in reading mode). */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly visible = new BehaviorSubject(true);
  readonly isVisible$ = this.visible.asObservable();

  toggleVisibility(hidden: boolean): void {
    this.visible.next(!hidden);
  }
}
