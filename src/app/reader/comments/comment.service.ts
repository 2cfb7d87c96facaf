import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { CachedFetch } from '../../core/content/cached-fetch';
import { isRecord, takeList } from '../../core/content/clean-answers';
import { pathSegment } from '../../core/content/content-helpers';
import type { CommentRecord, Id, StatusList } from '../../core/content/content-records';

/** The comment posted to the content API, its keys in the order the server reads them. */
export interface AddCommentRequest {
  AuteurName: string;
  Email: string;
  Subject: string;
  Comments: string;
  ZunorArticleId: number;
}

/** The server's answer to a posted comment: 200 accepted (with its text for the reader), 406 incomplete. */
export interface AddCommentResponse {
  status: number;
  data?: unknown;
}

const isComment = (value: unknown): value is CommentRecord => isRecord(value) && value['id_comment'] != null;
const takeComments = takeList<CommentRecord, StatusList<CommentRecord>>(isComment);

/** The comments of an article and the posting of a new one; used by the comments page alone. */
@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly fetch = inject(CachedFetch);
  private readonly http = inject(HttpClient);
  private readonly analytics = inject(AnalyticsService);

  /** The published comments, fetched anew every time and never stored. */
  getArticleComments(id: Id): Observable<StatusList<CommentRecord>> {
    const segment = pathSegment(id);
    if (!segment) return this.fetch.refuse(`Not an article id: ${id}`);
    return this.fetch.always(AppConfig.apiUrlGetComments + segment, takeComments);
  }

  /** Logs the sending, then posts the comment; one answer, or the request's failure. */
  saveComment(request: AddCommentRequest): Observable<AddCommentResponse> {
    return defer(() => {
      void this.analytics.logEvent('Comment', { action: 'save' });
      return this.http.post<AddCommentResponse>(AppConfig.apiUrlAddComment, request);
    });
  }
}
