/*
 * Renders the video page and checks what a reader sees and what is posted to the player. `setUp`
 * places a record in the real `QueryParamService` before the component exists, because the page
 * reads it once, when it starts. The network state is a writable signal, so a test can go offline
 * while the page is open, and the back navigation is a mock that goes nowhere. The router is real
 * but has no routes; navigation is imitated by pushing `NavigationStart` into its event stream.
 * Stop commands are observed by swapping the iframe's window for a recorder.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { VideoRecord } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { QueryParamService } from '../../core/state/query-param.service';
import { VideoComponent } from './video.component';
import { PLAYER_ORIGIN, STOP_COMMAND } from './youtube-player';

/**
 * The values are chosen to tell outcomes apart: `picture` and `cachedImage` differ, so a test can
 * see which one is shown, the description carries markup, and `youtubeid` has exactly the eleven
 * characters that `buildYoutubeUrl` demands.
 */
const VIDEO: VideoRecord = {
  id_zunorvideo: 4101,
  title: 'فيديو: المدينة',
  picture: 'https://media.example/v.jpg',
  cachedImage: 'data:image/jpeg;base64,AAAA',
  createdAt: '28 ديسمبر 2026',
  description: 'وصف <b>قصير</b>',
  youtubeid: 'dQw4w9WgXcQ',
};

/**
 * A null record leaves the hand-over service untouched, which is the state after a reload on the
 * video's route.
 */
async function setUp(record: Partial<VideoRecord> | null, online = true) {
  const connected = signal(online);
  const nav = { back: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [VideoComponent],
    providers: [
      provideRouter([]),
      { provide: NetworkService, useValue: { onlineStatus: connected } },
      { provide: NavController, useValue: nav },
    ],
  });
  // This has to come before the component's first change detection: that runs `ngOnInit`, and a
  // record set later would not be picked up.
  if (record) TestBed.inject(QueryParamService).setQueryParams(record as VideoRecord);
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VideoComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, connected, nav };
}

/**
 * Looked up afresh on each call, since the iframe leaves the page when the connection drops.
 */
const frame = (host: HTMLElement) => host.querySelector<HTMLIFrameElement>('iframe#player');

/** Replaces the frame's window by a recorder of what is posted to it. */
function recordPosts(host: HTMLElement): ReturnType<typeof vi.fn> {
  const postMessage = vi.fn();
  // An own property on the element hides the browser's `contentWindow` getter for this one iframe.
  // With no iframe on the page, `defineProperty` throws, so a test cannot go on without a player
  // by mistake.
  Object.defineProperty(frame(host), 'contentWindow', { value: { postMessage } });
  return postMessage;
}

async function refresh(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('VideoComponent', () => {
  it('shows the handed-over record and frames the player at exactly its address', async () => {
    const { host } = await setUp(VIDEO);
    expect(host.querySelector('.title')?.textContent?.trim()).toBe(VIDEO.title);
    expect(host.querySelector('.date')?.textContent?.trim()).toBe(VIDEO.createdAt);
    // Plain text: the markup in the description is shown, not applied.
    expect(host.querySelector('.description')?.textContent).toBe('وصف <b>قصير</b>');
    expect(host.querySelector('.description b')).toBeNull();
    // The stored copy wins over the remote `picture` address when the record has both.
    expect(host.querySelector('.picture')?.getAttribute('src')).toBe(VIDEO.cachedImage);
    const player = frame(host);
    // The address is compared as a whole, so the order of its parameters counts too.
    // `URLSearchParams` writes a space as `+` and a semicolon as `%3B`, which is why the last part
    // is spelled out by hand.
    expect(player?.getAttribute('src')).toBe(
      `https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1&autoplay=1&origin=${encodeURIComponent(location.origin)}` +
        '&rel=0&modestbranding=1&playsinline=1' +
        '&allow=accelerometer%3B+autoplay%3B+encrypted-media%3B+gyroscope%3B+picture-in-picture',
    );
    // The element's own `allow` list is longer than the one in the address, and the two are set
    // separately. `allowfullscreen` reads as an empty string because it is a bare attribute; null
    // would mean it is absent.
    expect(
      ['type', 'width', 'height', 'frameborder', 'allow', 'allowfullscreen'].map((name) => player?.getAttribute(name)),
    ).toEqual([
      'text/html',
      '100%',
      '390',
      '0',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      '',
    ]);
  });

  // Each id fails the eleven-character pattern: the first is empty, the second holds quotes and
  // spaces, the third has dots and slashes. The address is then null, and the iframe must carry no
  // `src` at all.
  it.each<[string, Partial<VideoRecord> | null]>([
    ['a record without youtubeid', { ...VIDEO, youtubeid: '' }],
    ['an id that is not a video id', { ...VIDEO, youtubeid: 'x" onload="alert(1)' }],
    ['an id carrying a path', { ...VIDEO, youtubeid: '../../../a' }],
  ])('%s: an empty frame, no player address', async (_case, record) => {
    const { host } = await setUp(record);
    expect(frame(host)).not.toBeNull();
    expect(frame(host)?.hasAttribute('src')).toBe(false);
  });

  // Both network states are run to show that the missing record alone decides the view.
  it.each([true, false])(
    'with nothing handed over (a reload on its route) shows the load-error view and asks for nothing (online: %s)',
    async (online) => {
      const { host } = await setUp(null, online);
      expect(host.querySelector('app-internet-error h2')?.textContent).toBe('يتعذر تحميل البيانات.');
      expect(host.querySelectorAll('iframe, img, .card, .offline')).toHaveLength(0);
      expect(host.querySelector('ion-button[aria-label="رجوع"]')).not.toBeNull();
    },
  );

  it('without a picture shows none; offline, the 390 px box with its notice stands where the player was', async () => {
    // The stored copy is cleared together with the address, since a stored copy is shown when
    // there is one.
    const { fixture, host, connected } = await setUp({ ...VIDEO, picture: '', cachedImage: undefined });
    expect(host.querySelector('.picture')).toBeNull();
    connected.set(false);
    await refresh(fixture);
    expect(frame(host)).toBeNull();
    expect(host.querySelector('.offline')?.textContent?.trim()).toBe('لا يمكن تشغيل الفيديو بدون اتصال بالإنترنت');
    expect(host.querySelector('.title')?.textContent?.trim()).toBe(VIDEO.title);
  });

  it('posts the stop command to the player origin on every navigation start, on back and on destroy', async () => {
    const { fixture, host, nav } = await setUp(VIDEO);
    const posts = recordPosts(host);
    // `Router.events` is typed as a plain observable; the cast reaches `next` on the subject
    // behind it, so an event can be sent without a real navigation.
    const events = TestBed.inject(Router).events as unknown as { next(event: unknown): void };
    events.next(new NavigationStart(1, '/tabs/home'));
    expect(posts.mock.calls).toEqual([[STOP_COMMAND, PLAYER_ORIGIN]]);
    // The mocked `back` starts no navigation, so the second post can come only from the button's
    // own handler. The count runs 1 for the navigation, 2 for back and 3 for destroy.
    host.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(posts).toHaveBeenCalledTimes(2);
    expect(nav.back).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(posts).toHaveBeenCalledTimes(3);
    // The component has unsubscribed from the router by now, so the count must stay at 3.
    events.next(new NavigationStart(2, '/tabs/videos'));
    expect(posts).toHaveBeenCalledTimes(3);
  });

  it('offline, a navigation or back posts nothing: there is no player', async () => {
    const { host, nav } = await setUp(VIDEO, false);
    // Without an iframe `postStop` receives undefined and ends quietly; going back must still
    // work.
    expect(() => host.querySelector<HTMLElement>('ion-button.back')!.click()).not.toThrow();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
