import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import { HomeService } from './home.service';
import type { GlobalDocument, HomeDocument } from './content-records';
import { FirstScreen } from '../state/first-screen';
import { startsAtHome } from './start-address';
import { EarlyStart } from './early-start';

/** The request under way, its answer (or failure) kept for the one subscriber that takes it later. */
function underWay<T>(request: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  request.subscribe(answer);
  return answer.asObservable();
}

export interface StartedDocuments {
  home: Observable<HomeDocument>;
  global: Observable<GlobalDocument>;
}

/**
 * The home and global documents, asked for while the app boots when it opens on the home feed, so
 * that the requests run beside the loading of the app's code. They are the `HomeService` calls
 * themselves (same `cb`, timestamps and stored entries); the first home page takes them, once. The
 * home document's request may have been sent already by the first document's start script.
 */
@Injectable({ providedIn: 'root' })
export class HomeStart {
  private readonly home = inject(HomeService);
  private readonly early = inject(EarlyStart);
  private started: StartedDocuments | null = null;

  start(): void {
    this.started ??= {
      home: underWay(this.home.getHomeArticles(this.early.takeHome() ?? undefined)),
      global: underWay(this.home.getGlobalData()),
    };
  }

  /** The home document asked for at start while no page has taken it, for a look that leaves it to the page. */
  pending(): Observable<HomeDocument> | null {
    return this.started?.home ?? null;
  }

  /** The documents asked for at start, or null: handed out once, later loads ask anew. */
  take(): StartedDocuments | null {
    const started = this.started;
    this.started = null;
    return started;
  }
}

/** App initializer: starts the home documents when the start address opens on the home feed. Never waited for. */
export function startHomeDocuments(): void {
  if (!startsAtHome(globalThis.location?.pathname ?? '')) return;
  inject(HomeStart).start();
  inject(FirstScreen).expect();
}
