/*
 * Checks when `whenShown()` resolves, by running a case's steps and then moving fake timers
 * forward.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether `whenShown()` has resolved after `ms` (and the given steps). */
  async function resolvedAfter(ms: number, steps: (screen: FirstScreen) => void): Promise<boolean> {
    const screen = TestBed.inject(FirstScreen);
    // The steps come first because `whenShown()` looks at the expectation only at the moment it is
    // called.
    steps(screen);
    let done = false;
    void screen.whenShown().then(() => (done = true));
    // The async form also lets promise callbacks run, without which `done` would still be false.
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  it.each([
    ['a start elsewhere than home goes on at once', 0, () => undefined, true],
    ['a start at home waits for its first card', FIRST_SCREEN_WAIT_MS - 1, (s: FirstScreen) => s.expect(), false],
    [
      'a start at home goes on once the first card is shown',
      0,
      (s: FirstScreen) => {
        s.expect();
        // The timer fires after `whenShown()` has begun to wait, so the card really ends a wait.
        setTimeout(() => s.shown(), 0);
      },
      true,
    ],
    ['a first card that never comes holds it 3 s at most', FIRST_SCREEN_WAIT_MS, (s: FirstScreen) => s.expect(), true],
  ])('%s', async (_case, ms, steps, resolved) => {
    expect(await resolvedAfter(ms, steps)).toBe(resolved);
  });
});
