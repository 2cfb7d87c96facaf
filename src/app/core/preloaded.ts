/**
 * A lazy chunk asked for at once, when its route table is read, and handed to the router when the
 * route needs it: the first page's chunks load beside the boot instead of after it. A failed early
 * load is not kept, so the router asks again.
 */
export function preloaded<T>(load: () => Promise<T>): () => Promise<T> {
  let chunk: Promise<T> | undefined = load();
  chunk.catch(() => (chunk = undefined));
  return () => (chunk ??= load());
}
