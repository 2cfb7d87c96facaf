import { HttpErrorResponse, type HttpEvent, type HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import { AppConfig } from '../app-config';

/**
 * Fails a request whose answer has not arrived within `AppConfig.requestTimeoutMs` of being sent,
 * as a lost connection would, so that a server holding it open leaves no spinner turning: the
 * caller's own failure path (stored copy, load-error view, pull to refresh) takes over.
 * The deadline covers the whole answer, not the wait for its first byte.
 */
export const requestTimeout: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    // An observer of its own: handing `subscriber` itself over would make `answer` that subscriber,
    // closed before it could report the time-out.
    const answer = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    const deadline = setTimeout(() => {
      // Unsubscribing aborts the request in the browser.
      answer.unsubscribe();
      subscriber.error(
        new HttpErrorResponse({
          error: new DOMException('Request timed out', 'TimeoutError'),
          status: 0,
          statusText: 'Request timeout',
          url: request.urlWithParams,
        }),
      );
    }, AppConfig.requestTimeoutMs);
    return () => {
      clearTimeout(deadline);
      answer.unsubscribe();
    };
  });
