/*
 * Covers the bridge that stands in for an implementation until it is needed. A mocked loader
 * counts the loads, which shows when loading starts, that later calls share it, and that a failure
 * is not kept.
 */
import { lazyBridge } from './lazy-bridge';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

class RealGreeter implements Greeter {
  greet(name: string): Promise<string> {
    return Promise.resolve(`hello ${name}`);
  }
  fail(): Promise<void> {
    return Promise.reject(new Error('refused'));
  }
}

const METHODS = { greet: true, fail: true } as const;

describe('lazyBridge', () => {
  it('loads the implementation once, on the first call, and passes calls and answers through', async () => {
    const load = vi.fn(() => Promise.resolve(new RealGreeter()));
    const bridge = lazyBridge<Greeter>(load, METHODS);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one pending promise.
    await expect(Promise.all([bridge.greet('a'), bridge.greet('b')])).resolves.toEqual(['hello a', 'hello b']);
    // A rejection by the implementation itself reaches the caller and does not cause another load.
    await expect(bridge.fail()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledOnce();
  });

  it('is no promise and no destroyable service itself: awaiting it or probing it loads nothing', async () => {
    const load = vi.fn(() => Promise.resolve(new RealGreeter()));
    const bridge = lazyBridge<Greeter>(load, METHODS);

    // Resolving a promise with an object looks up its `then`; a bridge that answered to that name
    // would be called as a promise and start the load.
    const resolved = await Promise.resolve(bridge);
    expect(resolved === bridge).toBe(true);
    expect((bridge as unknown as Record<string, unknown>)['ngOnDestroy']).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('rejects the call whose load failed, and loads again on the next one', async () => {
    // The first load fails and later ones succeed, so the second greeting works only if the failed
    // promise was dropped.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new RealGreeter());
    const bridge = lazyBridge<Greeter>(load, METHODS);

    await expect(bridge.greet('a')).rejects.toThrow('chunk missing');
    await expect(bridge.greet('b')).resolves.toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
