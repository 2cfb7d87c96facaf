/*
 * Calls the preloading strategy directly, with hand-made routes and a fake chunk loader in place
 * of the router. `run` subscribes at once and gathers every emission into one array, so awaiting
 * `seen` also waits out the idle moment.
 */
import type { Route } from '@angular/router';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  const strategy = new IdlePreloading();
  // `toArray` yields an empty array for a stream that ends without a value, where `firstValueFrom`
  // alone would reject.
  const run = (route: Route, load = vi.fn(() => of('chunk'))) => ({
    load,
    seen: firstValueFrom(strategy.preload(route, load).pipe(toArray())),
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
    // Both parts fail here: the rejected mark must not keep the chunk from being requested, and
    // the failed chunk must not be retried.
    const { seen } = run({ data: { preload: () => Promise.reject(new Error('offline')) } }, failing);
    expect(await seen).toEqual([]);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
