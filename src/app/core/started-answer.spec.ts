/*
 * Covers when StartedAnswer asks for an answer and when it holds back because a page for that key
 * is still alive. A fake page lifetime supplies the destroy callback, and the list of asked keys
 * shows which starts went through.
 */
import type { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { StartedAnswer } from './started-answer';

/** A page's end, called by the test. */
function pageLife() {
  const ends: (() => void)[] = [];
  const ref = { onDestroy: (end: () => void) => (ends.push(end), () => undefined) } as unknown as DestroyRef;
  return { ref, destroy: () => ends.forEach((end) => end()) };
}

describe('StartedAnswer', () => {
  function setUp() {
    const asked: string[] = [];
    // The subject never emits, as only the asking is under test.
    const started = new StartedAnswer<number>((key) => (asked.push(key), new Subject<number>()));
    return { started, asked };
  }

  it('asks nothing for a key whose page still lives (shown again as it was), and asks again once it is gone', () => {
    const { started, asked } = setUp();
    started.start('1');
    const page = pageLife();
    expect(started.take('1', page.ref)).toBeDefined();

    started.start('1');
    started.start('2');
    expect(asked).toEqual(['1', '2']);
    // The answer now held is for '2', so '1' finds none. Without a DestroyRef this call adds
    // nothing to the open count, and one destroy is enough to free the key.
    expect(started.take('1')).toBeUndefined();

    page.destroy();
    started.start('1');
    expect(asked).toEqual(['1', '2', '1']);
  });

  it('counts a page open even when nothing was started for it', () => {
    const { started, asked } = setUp();
    const page = pageLife();
    expect(started.take('1', page.ref)).toBeUndefined();
    started.start('1');
    expect(asked).toEqual([]);
  });
});
