/** A bridge whose every operation answers asynchronously. */
type AsyncBridge<T> = {
  [K in keyof T]: (...args: never[]) => Promise<unknown>;
};

/**
 * A bridge whose implementation is loaded on its first call. The device sides are needed only inside
 * the native app, so the web build's first download does not carry them; a failed load rejects the
 * call that needed it and the next call tries again. `methods` names every operation (the type
 * checker makes sure none is missing), so the stand-in is a plain object that nothing can mistake
 * for a promise or a destroyable service.
 */
export function lazyBridge<T extends AsyncBridge<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined;
  const instance = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const bridge: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    bridge[name] = (...args: unknown[]) =>
      instance().then((real) => (real[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(real, args));
  }
  return bridge as T;
}
