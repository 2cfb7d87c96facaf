/*
 * Checks both halves of the handover: the token's factory, which reads the global entry and
 * overwrites it with null, and the service, which gives out what the record holds. The first two
 * tests let the real factory run against `globalThis`; the last provides a record directly, so it
 * never touches the global.
 */
import { TestBed } from '@angular/core/testing';
import { EARLY_START, EarlyStart } from './early-start';
import { EARLY_START_KEY, type EarlyStartRecord } from './early-start-record';

const window = globalThis as unknown as Record<string, unknown>;

describe('EarlyStart', () => {
  // The entry lives on `globalThis`, which resetting the TestBed does not restore, so a record or
  // null would otherwise carry over into the next test.
  afterEach(() => delete window[EARLY_START_KEY]);

  it('reads what the start script left once, and leaves null so that a late script sends nothing', () => {
    const record: EarlyStartRecord = { home: { requestedAt: 1, answer: Promise.resolve({}) } };
    window[EARLY_START_KEY] = record;
    expect(TestBed.inject(EARLY_START)).toBe(record);
    expect(window[EARLY_START_KEY]).toBeNull();
  });

  it('with no start script, has nothing to hand and still marks the start as taken', () => {
    expect(TestBed.inject(EarlyStart).takeHome()).toBeNull();
    expect(window[EARLY_START_KEY]).toBeNull();
  });

  it('hands the home request once, and the picture once and only for its own address', () => {
    const picture = Promise.resolve(null);
    const record: EarlyStartRecord = {
      home: { requestedAt: 1, answer: Promise.resolve({}) },
      lead: { url: 'https://cdn.zunor.example/a.jpg', answer: picture },
    };
    TestBed.configureTestingModule({ providers: [{ provide: EARLY_START, useValue: record }] });
    const early = TestBed.inject(EarlyStart);
    expect(early.takeHome()).toBe(record.home);
    expect(early.takeHome()).toBeNull();
    // A wrong address must not use up the picture, so the next line still gets it.
    expect(early.takePicture('https://cdn.zunor.example/b.jpg')).toBeNull();
    expect(early.takePicture('https://cdn.zunor.example/a.jpg')).toBe(picture);
    expect(early.takePicture('https://cdn.zunor.example/a.jpg')).toBeNull();
  });
});
