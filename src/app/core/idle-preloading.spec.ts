/*
 * Drives the preloading strategy directly with hand-made routes and a fake chunk loader, without a
 * router. Each case looks at two results: what the returned stream emitted before it completed,
 * and how often the loaders were called. Timing is controlled only in the first case, which holds
 * back the first screen.
 */
import type { Route } from '@angular/router';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { IdlePreloading } from './idle-preloading';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './state/first-screen';

describe('IdlePreloading', () => {
  // `toArray` turns a stream that completes without a value into `[]`; `firstValueFrom` alone
  // would reject on it.
  const run = (route: Route, load = vi.fn(() => of('chunk'))) => ({
    load,
    seen: firstValueFrom(TestBed.inject(IdlePreloading).preload(route, load).pipe(toArray())),
  });

  it('loads nothing before the first screen is shown: the first card has the link to itself', async () => {
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    firstScreen.expect();
    const alsoLoad = vi.fn(() => Promise.resolve());
    const { load, seen } = run({ data: { preload: alsoLoad } });
    // Stops one millisecond short of the longest wait, so the limit itself cannot be what releases
    // the preload.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect([load.mock.calls.length, alsoLoad.mock.calls.length]).toEqual([0, 0]);

    firstScreen.shown();
    // Showing the screen is not enough: `whenIdle` then waits for an idle callback or a timer,
    // which under fake timers fires only when they are run.
    await vi.runAllTimersAsync();

    expect(await seen).toEqual(['chunk']);
    expect(alsoLoad).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it.each([
    ['no data', {}],
    ['data without the mark', { data: { title: 'x' } }],
    ['a false mark', { data: { preload: false } }],
  ])('leaves a route with %s to load when opened', async (_, route) => {
    const { load, seen } = run(route);
    expect(await seen).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a marked route, and calls its function for the code the page defers', async () => {
    const alsoLoad = vi.fn(() => Promise.resolve());
    expect(await run({ data: { preload: true } }).seen).toEqual(['chunk']);
    const { load, seen } = run({ data: { preload: alsoLoad } });
    expect(await seen).toEqual(['chunk']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(alsoLoad).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when a preload fails, so that the route loads when opened', async () => {
    const failing = vi.fn(() => throwError(() => new Error('offline')));
    // Both loads fail here: the rejection of the route's own function is swallowed where it is
    // called, and the chunk's error becomes an empty stream.
    const { seen } = run({ data: { preload: () => Promise.reject(new Error('offline')) } }, failing);
    expect(await seen).toEqual([]);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
