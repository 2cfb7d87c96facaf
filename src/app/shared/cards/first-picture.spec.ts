/*
 * Checks the order in which picture look-ups start when one picture is given precedence. The
 * stubbed cache records each requested address and leaves it open, so a test decides when, how or
 * whether the first one ends and then sees which others were asked for. Covered are success,
 * failure, an empty end, a stall and no first picture at all.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { FirstScreen } from '../../core/state/first-screen';
import { ImageCache } from '../../core/storage/image-cache.service';
import { FirstPictureFirst } from './first-picture';

/** A picture cache whose every look-up stays open until the test answers it. */
function setUp() {
  // Keys keep insertion order, so they show both which look-ups began and in what order.
  const asked = new Map<string, Subject<string>>();
  const images = {
    getCachedImage: (url: string) => {
      const answer = new Subject<string>();
      asked.set(url, answer);
      return answer;
    },
  };
  TestBed.configureTestingModule({ providers: [FirstPictureFirst, { provide: ImageCache, useValue: images }] });
  return { gate: TestBed.inject(FirstPictureFirst), asked };
}

/**
 * A timer callback runs after the pending promise callbacks, so the gate's chain of promises has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const answer = (request: Subject<string> | undefined, value: string) => {
  request!.next(value);
  request!.complete();
};

describe('FirstPictureFirst', () => {
  it('tells the first screen shown once the first picture has come', async () => {
    const { gate, asked } = setUp();
    // The spy must be in place before `start`, and on the same injected instance the gate uses.
    const shown = vi.spyOn(TestBed.inject(FirstScreen), 'shown');
    gate.start('http://x/lead.jpg');
    await settle();
    expect(shown).not.toHaveBeenCalled();

    answer(asked.get('http://x/lead.jpg'), 'data:lead');
    await settle();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('holds the other look-ups until the first picture has come, then starts them all', async () => {
    const { gate, asked } = setUp();
    gate.start('http://x/lead.jpg');
    // `firstValueFrom` subscribes at once, so this look-up is already waiting at the gate when the
    // keys are read.
    const other = firstValueFrom(gate.lookup('http://x/2.jpg'));
    await settle();
    expect([...asked.keys()]).toEqual(['http://x/lead.jpg']);

    answer(asked.get('http://x/lead.jpg'), 'data:lead');
    await settle();
    expect([...asked.keys()]).toEqual(['http://x/lead.jpg', 'http://x/2.jpg']);
    answer(asked.get('http://x/2.jpg'), 'data:2');
    expect(await other).toBe('data:2');
  });

  // An error rejects the gate's promise directly; completing without a value makes
  // `firstValueFrom` reject as well. Both must release the waiting look-up.
  it.each<[string, (lead: Subject<string>) => void]>([
    ['failed', (lead) => lead.error(new Error('offline'))],
    ['ended without a picture', (lead) => lead.complete()],
  ])('a first look-up that %s lets the others go', async (_, end) => {
    const { gate, asked } = setUp();
    gate.start('http://x/lead.jpg');
    const other = firstValueFrom(gate.lookup('http://x/2.jpg'));
    end(asked.get('http://x/lead.jpg')!);
    await settle();
    answer(asked.get('http://x/2.jpg'), 'data:2');
    expect(await other).toBe('data:2');
  });

  it('a stalled first picture holds the others three seconds at most', async () => {
    // Faked before `start`, so that the gate's own timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { gate, asked } = setUp();
      gate.start('http://x/lead.jpg');
      void firstValueFrom(gate.lookup('http://x/2.jpg'));
      // 2,900 ms is just short of the 3,000 ms limit; the further 200 ms reach 3,100 and pass it.
      // The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(2_900);
      expect(asked.has('http://x/2.jpg')).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(asked.has('http://x/2.jpg')).toBe(true);
    } finally {
      // Restored even when an expectation throws, since `settle` in other tests needs real timers.
      vi.useRealTimers();
    }
  });

  // None of these is a usable address, so `start` returns early and the gate stays on its already
  // resolved promise.
  it.each([undefined, '', 42])('without a first picture (%s) nothing waits', async (lead) => {
    const { gate, asked } = setUp();
    gate.start(lead);
    void firstValueFrom(gate.lookup('http://x/2.jpg'));
    await settle();
    expect([...asked.keys()]).toEqual(['http://x/2.jpg']);
  });
});
