/*
 * Checks that CommentService asks the server anew for each reading, refuses unusable ids and logs
 * before it posts. Requests are caught by Angular's HTTP test backend, and a fake analytics
 * service writes its events into an array the tests can read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { CommentService } from './comment.service';

function setUp() {
  // The fake logEvent adds its line during the call itself, so an event shows here as soon as it
  // is logged.
  const events: string[] = [];
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      {
        provide: AnalyticsService,
        useValue: {
          logEvent: vi.fn(
            async (name: string, params: object) => void events.push(`${name} ${JSON.stringify(params)}`),
          ),
        },
      },
    ],
  });
  return { service: TestBed.inject(CommentService), http: TestBed.inject(HttpTestingController), events, store };
}

describe('CommentService', () => {
  it('fetches the comments of the article every time and stores nothing', async () => {
    const { service, http, store } = setUp();
    // A second round with the same id: had the first answer been reused, expectOne would find no
    // request and fail.
    for (let i = 0; i < 2; i++) {
      const result = firstValueFrom(service.getArticleComments('2001'));
      http.expectOne(`${AppConfig.apiUrlGetComments}2001`).flush({ status: 200, data: [{ id_comment: 1 }] });
      expect(await result).toEqual({ status: 200, data: [{ id_comment: 1 }] });
    }
    expect(store.entries.size).toBe(0);
  });

  // The id is appended to the URL, so '2001/../x' would change the path. 0 is refused as well, and
  // verify shows that nothing was sent.
  it.each([undefined, '', 'undefined', '2001/../x', 0])('never asks for the comments of %s', async (id) => {
    const { service, http } = setUp();
    await expect(firstValueFrom(service.getArticleComments(id as string))).rejects.toThrow();
    http.verify();
  });

  it('logs "Comment" first, then posts the comment as JSON', async () => {
    const { service, http, events } = setUp();
    const body = { AuteurName: 'هدى', Email: 'h@example.com', Subject: 'ع', Comments: 'ت', ZunorArticleId: 2001 };
    // saveComment does its work on subscription, which firstValueFrom brings about at once. The
    // event can therefore be checked before the request is answered.
    const result = firstValueFrom(service.saveComment(body));
    expect(events).toEqual(['Comment {"action":"save"}']);
    const request = http.expectOne(AppConfig.apiUrlAddComment);
    expect(request.request.method).toBe('POST');
    // Compared as text because JSON text keeps the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({ status: 200, data: 'شكراً' });
    expect(await result).toEqual({ status: 200, data: 'شكراً' });
  });
});
