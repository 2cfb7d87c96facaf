/*
 * Exercises FeedbackService with its collaborators replaced by fakes and the timers under test
 * control. Each test calls setUp, optionally scripting how the reader answers, then lets fake time
 * run until the question is due. An alert takes its scripted answer from a queue when it is
 * created and plays it back when the service waits for its dismissal. The tests then compare the
 * alerts shown, the stored value, the logged events and the opened pages. Fake timers have to be
 * installed before the service schedules anything.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AnalyticsService } from '../analytics/analytics.service';
import { CLOCK } from '../clock';
import { DEPLOYMENT } from '../deployment';
import { FEEDBACK_DELAY_MS, FeedbackService } from './feedback.service';
import { EXTERNAL_BROWSER } from '../platform/external-browser';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PlatformInfo } from '../platform/platform-info';
import { SharedDataService } from '../state/shared-data.service';

/**
 * The clock is fixed here through CLOCK, so ages are plain subtractions from NOW and do not move
 * when the fake timers advance.
 */
const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

/** How the reader answers one alert: taps the box (each entry its new state), then closes it with a role. */
interface Answer {
  /**
   * Several entries mean several taps in order; [true, false] ends with the box unticked.
   */
  box?: boolean[];
  role: 'cancel' | 'confirm' | 'backdrop';
}

const TICK = [true];

/**
 * By default the first launch lies four days back, past the three-day threshold, so a test that
 * says nothing about timing gets the question.
 */
function setUp({ firstLaunch = NOW - 4 * DAY, android = false, answers = [] as readonly Answer[] } = {}) {
  // A copy, because each alert shifts an entry off the queue while the table test still reads
  // answers[0] after the run.
  const queue = [...answers];
  const store = new FakeKeyValueStore();
  const shown: AlertOptions[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      shown.push(options);
      // Taken at creation, so the first answer belongs to the enjoyment question and the second to
      // the store invitation.
      const answer = queue.shift();
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: async () => {
          // With no answer scripted the alert stays open: the promise never settles, and the
          // service stops there without storing or logging anything.
          if (!answer) return new Promise<never>(() => undefined);
          const box = options.inputs?.[0];
          // Taps reach the service only through the input's handler, before the role is returned,
          // because the service follows the box that way and reads no values from the dismissal.
          // The invitation has no inputs, so there is nothing to tap.
          for (const checked of answer.box ?? []) box?.handler?.({ ...box, checked });
          return { role: answer.role };
        },
      };
    }),
  };
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  const browser = { open: vi.fn().mockResolvedValue(undefined) };
  const dateFirstLaunch = vi.fn().mockResolvedValue(firstLaunch);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: AnalyticsService, useValue: analytics },
      { provide: EXTERNAL_BROWSER, useValue: browser },
      { provide: SharedDataService, useValue: { dateFirstLaunch } },
      { provide: PlatformInfo, useValue: { isAndroid: () => android } },
      { provide: CLOCK, useValue: () => NOW },
    ],
  });
  const service = TestBed.inject(FeedbackService);
  // Cuts each call down to its name and feedback value, for example ['feedback', 'no'], so the
  // order and number of events can be compared in one go.
  const events = () => analytics.logEvent.mock.calls.map(([name, params]) => [name, params.feedback]);
  return { service, store, shown, analytics, browser, dateFirstLaunch, events };
}

/** Lets the scheduled question come and every answer be handled. */
async function runFor(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the chain of awaits from
  // question to invitation depends on. Zero milliseconds serves to flush pending promises only.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('FeedbackService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('timing', () => {
    // The boundary cases differ by one millisecond: an age of 259,199,999 is below the threshold
    // and asks nothing, while exactly 259,200,000 is no longer below it and asks.
    it.each([
      ['two days after the first launch: no question', NOW - 2 * DAY, undefined, false],
      ['just under three days after it: no question', NOW - 3 * DAY + 1, undefined, false],
      ['exactly three days after it: the question', NOW - 3 * DAY, undefined, true],
      ['a week after it: the question', NOW - 7 * DAY, undefined, true],
      ['"no" stored for good: no question', NOW - 3 * DAY, false, false],
      ['"yes" stored: no question', NOW - 3 * DAY, true, false],
    ])('%s', async (_, firstLaunch, stored, asks) => {
      const { service, store, shown } = setUp({ firstLaunch });
      // The key is left out when the case has no stored answer. A stored false must still silence
      // the question, since the service tests for undefined and null, not for a falsy value.
      if (stored !== undefined) store.entries.set('hasGivenFeedback', stored);
      await service.checkForFeedback();
      // Stops at 179,999 ms, when even a due question must not have appeared; the single
      // millisecond that follows reaches the 180,000 ms delay.
      await runFor(FEEDBACK_DELAY_MS - 1);
      expect(shown).toHaveLength(0);
      await runFor(1);
      expect(shown.map((alert) => alert.header)).toEqual(asks ? ['هل تستمتع بتطبيق زونور؟'] : []);
    });

    it('logs a failure and asks nothing', async () => {
      const { service, store, shown } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The read fails before any timer is set, so running the full delay afterwards shows that
      // nothing was scheduled.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('closed'));
      await service.checkForFeedback();
      await runFor(FEEDBACK_DELAY_MS);
      expect(shown).toHaveLength(0);
      expect(error).toHaveBeenCalledWith('Error in checkForFeedback:', expect.any(Error));
    });
  });

  describe('the question', () => {
    it('has the box unticked and "لا" as its cancel button', async () => {
      const { service, shown } = setUp();
      // Not awaited: no answer is scripted, so this promise never settles and awaiting it would
      // hang the test.
      void service.showFeedbackAlert();
      await runFor(0);
      expect(shown[0].inputs).toEqual([
        expect.objectContaining({
          type: 'checkbox',
          label: 'لا تظهر هذا مرة أخرى',
          name: 'dontShowAgain',
          value: 'dontShowAgain',
          checked: false,
        }),
      ]);
      expect(shown[0].buttons).toEqual([
        { text: 'لا', role: 'cancel' },
        { text: 'نعم', role: 'confirm' },
      ]);
    });

    // Each row gives the title, the scripted answers, the value expected in the store, the
    // feedback values logged, and whether the store page opens. Undefined in the third place means
    // nothing was written, which differs from a stored false: only the latter stops later
    // questions.
    it.each<[string, Answer[], boolean | undefined, string[], boolean]>([
      ['"لا": nothing stored, asked again', [{ role: 'cancel' }], undefined, [], false],
      ['"لا" with the box: false stored, "no" logged', [{ box: TICK, role: 'cancel' }], false, ['no'], false],
      [
        '"لا" with the box ticked and unticked: nothing stored',
        [{ box: [true, false], role: 'cancel' }],
        undefined,
        [],
        false,
      ],
      ['a tap beside it with the box: as "لا"', [{ box: TICK, role: 'backdrop' }], false, ['no'], false],
      ['"نعم", then "لاحقاً": nothing stored', [{ role: 'confirm' }, { role: 'cancel' }], undefined, [], false],
      [
        '"نعم" with the box, then "لاحقاً": true stored, nothing logged',
        [{ box: TICK, role: 'confirm' }, { role: 'cancel' }],
        true,
        [],
        false,
      ],
      [
        '"نعم", then "نعم": true stored, "yes" logged, the store page opened',
        [{ role: 'confirm' }, { role: 'confirm' }],
        true,
        ['yes'],
        true,
      ],
    ])('%s', async (_, answers, stored, feedback, opensStore) => {
      const { service, store, events, browser, shown } = setUp({ answers });
      await service.checkForFeedback();
      await runFor(FEEDBACK_DELAY_MS);
      // In the row with the box ticked, then "نعم" and "لاحقاً", true comes from the first alert
      // alone, because the declined invitation returns before it stores or logs.
      expect(store.entries.get('hasGivenFeedback')).toBe(stored);
      expect(events()).toEqual(feedback.map((answer) => ['feedback', answer]));
      expect(browser.open).toHaveBeenCalledTimes(opensStore ? 1 : 0);
      // Only a "نعم" to the first question leads to the second alert, so the expected headers
      // follow from the first role.
      const invited = answers[0].role === 'confirm';
      expect(shown.map((alert) => alert.header)).toEqual([
        'هل تستمتع بتطبيق زونور؟',
        ...(invited ? ['نحن سعداء لأنك تستمتع بالتطبيق! هل ترغب في تقييمنا في المتجر؟'] : []),
      ]);
    });
  });

  it.each([
    [true, DEPLOYMENT.storeAndroid],
    [false, DEPLOYMENT.storeIos],
  ])('the store page on Android %s is %s', async (android, url) => {
    const { service, browser } = setUp({ android });
    await service.redirectToStore();
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('a store page that cannot be opened is logged, not thrown', async () => {
    const { service, browser } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.open.mockRejectedValue(new Error('no browser'));
    // The service catches the browser's rejection itself, so callers see a normal completion and
    // the console entry is the only trace.
    await expect(service.redirectToStore()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
