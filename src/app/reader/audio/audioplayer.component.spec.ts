/*
 * Drives the rendered audio player through its DOM and checks the title, clock, icon and playback
 * calls that result. `setUp` hands a record over, creates the component and replaces the media
 * element's clock, play and pause with scripted ones. The helpers it returns change that clock or
 * the range input, fire the matching event and wait for the view to settle, so a test reads text
 * that is already refreshed. Calls on the sheet and on the element land in one shared list, which
 * lets the closing order be checked.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ArticleDetail, VideoRecord } from '../../core/content/content-records';
import { QueryParamService } from '../../core/state/query-param.service';
import { AudioplayerComponent } from './audioplayer.component';

const ARTICLE = {
  zunorArticleId: 2001,
  Heading: 'قراءة صوتية لمقال اليوم',
  audio: { audio_url: 'https://cdn.example/2001.mp3' },
} as ArticleDetail;

interface Options {
  record?: ArticleDetail | VideoRecord | null;
  inSheet?: boolean;
  playFails?: boolean;
}

/**
 * Builds the player for one test. With `inSheet` false no modal token is provided, so the
 * component's optional inject gives null and it takes itself for a route's page.
 */
function setUp({ record = ARTICLE, inSheet = true, playFails = false }: Options = {}) {
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  // Shared by the sheet's dismiss and the element's play and pause, so the list shows their order
  // across both objects, which separate spies would not.
  const calls: string[] = [];
  const sheet = { dismiss: vi.fn(async () => void calls.push('dismiss')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsService, useValue: analytics },
      ...(inSheet ? [{ provide: IonModalToken, useValue: sheet }] : []),
    ],
  });
  // Has to come before the component is created: the player reads the handed-over record in a
  // field initializer, so a later call would not reach its track.
  if (record) TestBed.inject(QueryParamService).setQueryParams(record);
  const fixture = TestBed.createComponent(AudioplayerComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // jsdom plays nothing: the element's clock and its play and pause are the test's.
  const audio = host.querySelector('audio') ?? document.createElement('audio');
  let position = 0;
  // NaN is what a media element reports before its metadata is loaded; `setDuration` turns it into
  // 0.
  let length = NaN;
  // An own property on this one element hides the accessor of its prototype. The setter stores
  // what the player writes, so a seek or a rewind can be read back through `media.position`.
  Object.defineProperty(audio, 'currentTime', { get: () => position, set: (v: number) => void (position = v) });
  Object.defineProperty(audio, 'duration', { get: () => length });
  const play = vi.spyOn(audio, 'play').mockImplementation(async () => {
    // Recorded before the possible throw, so a refused start still counts as a call to play.
    calls.push('play');
    if (playFails) throw new DOMException('not allowed', 'NotAllowedError');
  });
  const pause = vi.spyOn(audio, 'pause').mockImplementation(() => void calls.push('pause'));
  const settle = () => fixture.whenStable();
  const emit = async (type: string) => {
    audio.dispatchEvent(new Event(type));
    await settle();
  };
  const media = {
    loaded: (seconds: number) => {
      // The length is set before the event fires, because the player reads `duration` while it
      // handles the event.
      length = seconds;
      return emit('loadedmetadata');
    },
    at: (seconds: number) => {
      position = seconds;
      return emit('timeupdate');
    },
    position: () => position,
  };
  // Null in the load-error view, which has no range input, so `drag` and `release` work only in
  // tests that show the player.
  const range = host.querySelector<HTMLInputElement>('input[type=range]')!;
  const drag = async (value: number) => {
    range.value = String(value);
    // `input` stands for the thumb still moving; `release` sends the `change` that ends the drag.
    range.dispatchEvent(new Event('input'));
    await settle();
  };
  const release = async () => {
    range.dispatchEvent(new Event('change'));
    await settle();
  };
  const tap = async (selector: string) => {
    host.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const text = {
    title: () => host.querySelector('.track-title')?.textContent,
    time: () => host.querySelector('.time')?.textContent,
    icon: () => (host.querySelector('.controls ion-icon') as HTMLElement & { name?: string }).name,
  };
  return { fixture, host, audio, analytics, sheet, calls, play, pause, media, range, drag, release, tap, text };
}

describe('AudioplayerComponent', () => {
  it('plays the open article: its title, its audio as MPEG, and 0:00 / 0:00 until the length is known', async () => {
    const { host, text, media } = setUp();

    expect(text.title()).toBe(ARTICLE.Heading);
    const source = host.querySelector('audio source');
    expect([source?.getAttribute('src'), source?.getAttribute('type')]).toEqual([
      ARTICLE.audio!.audio_url,
      'audio/mpeg',
    ]);
    expect(text.time()).toBe('0:00 / 0:00');
    expect(text.icon()).toBe('play');

    // 75.4 s is one whole minute with 15.4 s left, floored to 1:15; below, 5.9 s is floored to 5
    // and padded to 0:05.
    await media.loaded(75.4);
    expect(text.time()).toBe('0:00 / 1:15');
    await media.at(5.9);
    expect(text.time()).toBe('0:05 / 1:15');
  });

  it.each([
    ['a video', { id_zunorvideo: 4101, title: 'فيديو' }],
    ['an article without audio', { zunorArticleId: 2002, Heading: 'بلا صوت' }],
  ])('opens without failing when the record handed over is %s', async (_case, record) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both records give a track with an empty `src`, so the template renders no source.
    // `playFails` imitates an element that cannot start, and the tap must end in the logged error,
    // not in a rejected promise.
    const { host, tap, text } = setUp({ record, playFails: true });

    expect(host.querySelector('audio source')).toBeNull();
    await tap('.controls ion-button');

    expect(text.icon()).toBe('play');
    expect(error).toHaveBeenCalledWith('Playback failed to start due to error:', expect.anything());
  });

  it('opened on its route with nothing handed over (a reload), shows the load-error view and loads no audio', async () => {
    const { fixture, host, tap } = setUp({ record: null, inSheet: false });
    expect(host.querySelector('app-internet-error h2')?.textContent).toBe('يتعذر تحميل البيانات.');
    expect(host.querySelectorAll('audio, input[type=range], .time, .controls')).toHaveLength(0);
    await tap('ion-button[aria-label="إغلاق"]');
    // Destroying the component runs `stop`, which must return early here because the view holds no
    // audio element.
    expect(() => fixture.destroy()).not.toThrow();
  });

  it('shows an unknown length as no length', async () => {
    const { media, text, range } = setUp();
    // An endless length becomes 0 in `setDuration`, so neither the label nor the range's maximum
    // shows Infinity.
    await media.loaded(Infinity);
    expect([text.time(), range.max]).toEqual(['0:00 / 0:00', '0']);
  });

  it('plays and pauses by the one button, logging "Article Audio" at each tap', async () => {
    const { tap, text, calls, analytics } = setUp();

    await tap('.controls ion-button');
    expect(text.icon()).toBe('pause');
    await tap('.controls ion-button');

    expect(text.icon()).toBe('play');
    expect(calls).toEqual(['play', 'pause']);
    expect(analytics.logEvent.mock.calls).toEqual([
      ['Article Audio', { action: 'Listening' }],
      ['Article Audio', { action: 'Listening' }],
    ]);
  });

  it('keeps the play icon when playback does not start, so the reader can tap again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, text } = setUp({ playFails: true });

    await tap('.controls ion-button');

    expect(text.icon()).toBe('play');
    expect(error).toHaveBeenCalledWith('Playback failed to start due to error:', expect.any(DOMException));
  });

  it('shows play again once the reading has played to its end; the next tap plays it', async () => {
    const { audio, tap, text, calls, fixture } = setUp();
    await tap('.controls ion-button');

    audio.dispatchEvent(new Event('ended'));
    await fixture.whenStable();
    expect(text.icon()).toBe('play');

    await tap('.controls ion-button');
    // The second call is play and not pause because `ended` has cleared `isPlaying`, the flag by
    // which `togglePlay` picks its branch.
    expect(calls).toEqual(['play', 'play']);
  });

  it('follows the thumb while it is dragged, moving the audio only when it is let go', async () => {
    const { media, drag, release, text } = setUp();
    await media.loaded(600);

    await drag(75);
    // The label follows the thumb to 75 s, while the element's own position is still 0: nothing is
    // written to it during the drag.
    expect([text.time(), media.position()]).toEqual(['1:15 / 10:00', 0]);
    // The audio playing on does not pull the time back under the thumb.
    await media.at(1);
    expect(text.time()).toBe('1:15 / 10:00');

    await release();
    expect(media.position()).toBe(75);
    // Letting go has ended the drag, so time updates move the label again, from 75 s to 76 s.
    await media.at(76);
    expect(text.time()).toBe('1:16 / 10:00');
  });

  it.each([
    ['in its sheet: closes the sheet, then stops and rewinds', true, ['play', 'dismiss', 'pause']],
    ['on its route: stops and rewinds', false, ['play', 'pause']],
  ])('the close button %s', async (_case, inSheet, order) => {
    const { tap, media, calls, text } = setUp({ inSheet });
    await tap('.controls ion-button');
    // Moves the clock off 0, so that the 0 expected after closing proves a rewind.
    await media.at(30);

    await tap('ion-toolbar ion-button');

    // In the sheet, pause comes after dismiss because `dismissModal` awaits the sheet before it
    // stops the audio; on the route there is no sheet to call.
    expect(calls).toEqual(order);
    expect([media.position(), text.icon()]).toEqual([0, 'play']);
  });
});
