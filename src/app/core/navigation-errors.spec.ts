/*
 * Runs a failing lazy route through the app's own providers, so the router's real error handling
 * is what gets tested. Only the storage and the toast controller are replaced. The spies on the
 * console and on the toast then show what was logged and what the reader was told.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { appConfig } from '../app.config';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { PAGE_NOT_OPENED } from './navigation-errors';

describe('a page whose code cannot be loaded', () => {
  it('ends its navigation as not done, keeps the page shown and tells the reader, leaving nothing unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: ToastController, useValue: { create } },
      ],
    });
    // Lets the app's initializers finish before the routes are swapped and navigation starts.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const router = TestBed.inject(Router);
    const missing = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-X.js');
    // Replaces the app's routes with one that opens and one whose code load rejects, as a failed
    // dynamic import does.
    router.resetConfig([
      { path: 'here', children: [] },
      { path: 'there', loadComponent: () => Promise.reject(missing) },
    ]);
    // A first successful navigation gives the failing one a page to stay on.
    expect(await router.navigateByUrl('/here')).toBe(true);

    // Resolving to false, not rejecting, is the point: a rejection would reach callers that do not
    // await the navigation.
    expect(await router.navigateByUrl('/there')).toBe(false);
    // The handler does not wait for its toast, so the navigation can settle before `present` is
    // called.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    expect(router.url).toBe('/here');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: PAGE_NOT_OPENED }));
    expect(log).toHaveBeenCalledWith('A page could not be opened:', '/there', missing);
  });
});
