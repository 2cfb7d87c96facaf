import { signal, type Signal } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * A service's value: a signal for views, and beside it a stream for callers that are handed one.
 * Both are read-only outside; only the owner publishes. The stream hears every publish, a repeated
 * value too (a service may publish what it holds again to put a control back); the signal, being a
 * value, changes only when the value does.
 */
export class PublishedValue<T> {
  private readonly state;
  private readonly subject;
  readonly value: Signal<T>;
  readonly stream: Observable<T>;

  constructor(initial: T) {
    this.state = signal(initial);
    this.subject = new BehaviorSubject(initial);
    this.value = this.state.asReadonly();
    this.stream = this.subject.asObservable();
  }

  publish(value: T): void {
    this.state.set(value);
    this.subject.next(value);
  }
}
