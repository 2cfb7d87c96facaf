/**
 * Runs `work` at once and hands back its result as a settled promise, or what it threw as a
 * rejection: how an async method of a real store behaves, for fakes that have nothing to wait for.
 */
export function answerNow<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
