/*
 * Checks in a real browser what depends on its style and layout engine: the painted colours of the
 * active section entry and the scrolling of the section bar. Each helper places the header in a
 * wrapper of its own inside the document, navigates with the real router and waits until the
 * fixture is stable before anything is measured. The colour tests vary the theme class on the
 * wrapper; the scroll tests give it a narrow width and right-to-left direction.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LOCAL_STORE } from '../../core/platform/local-store';
import { HeaderComponent } from './header.component';

/**
 * An empty target for the routes: only the address matters to the header.
 */
@Component({ template: '' })
class Page {}

/** The active section-bar entry as Chromium paints it: text colour and underline colour. */
async function activeEntryOn(url: string, { dark }: { dark: boolean }): Promise<[string, string]> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs', children: ['home', 'sports', 'culture'].map((path) => ({ path, component: Page })) },
      ]),
      { provide: LOCAL_STORE, useValue: { getItem: () => null, setItem: () => undefined } },
      { provide: AnalyticsService, useValue: { logEvent: () => Promise.resolve() } },
      { provide: MenuController, useValue: { open: () => Promise.resolve(true) } },
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  // Plays the ancestor that carries the `dark-theme` class, so the dark styles apply to this
  // header alone.
  const theme = document.createElement('div');
  theme.classList.toggle('dark-theme', dark);
  theme.append(fixture.nativeElement as HTMLElement);
  // Computed styles and layout exist only for elements in the document, so the wrapper is attached
  // before anything is read.
  document.body.append(theme);
  await TestBed.inject(Router).navigateByUrl(url);
  await fixture.whenStable();
  const style = getComputedStyle(theme.querySelector('a.section-link.active')!);
  return [style.color, style.borderBottomColor];
}

// The wrappers are appended by hand, so they are also removed by hand; otherwise they would pile
// up in the body from test to test.
afterEach(() => document.body.replaceChildren());

describe('the active entry of the section bar (Chromium)', () => {
  // In light mode each section has its own colour, while in dark mode both sections tried here
  // turn white. The expected colour is compared twice, for text and underline.
  it.each([
    ['/tabs/home', false, 'rgb(1, 80, 127)'],
    ['/tabs/sports', false, 'rgb(207, 105, 33)'],
    ['/tabs/culture', false, 'rgb(193, 45, 69)'],
    ['/tabs/sports', true, 'rgb(255, 255, 255)'],
    ['/tabs/home', true, 'rgb(255, 255, 255)'],
  ])('on %s (dark: %s) is written and underlined in %s', async (url, dark, colour) => {
    expect(await activeEntryOn(url, { dark })).toEqual([colour, colour]);
  });
});

describe('the section bar brings its open entry into view (Chromium)', () => {
  async function narrowHeader() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs', children: ['home', 'food', 'videos'].map((path) => ({ path, component: Page })) },
        ]),
        { provide: LOCAL_STORE, useValue: { getItem: () => null, setItem: () => undefined } },
        { provide: AnalyticsService, useValue: { logEvent: () => Promise.resolve() } },
        { provide: MenuController, useValue: { open: () => Promise.resolve(true) } },
      ],
    });
    const frame = document.createElement('div');
    frame.dir = 'rtl';
    // Too narrow for all the entries, so that the bar has something to scroll.
    frame.style.width = '360px';
    document.body.append(frame);
    const fixture = TestBed.createComponent(HeaderComponent);
    frame.append(fixture.nativeElement as HTMLElement);
    const router = TestBed.inject(Router);
    const bar = () => frame.querySelector<HTMLElement>('nav.section-bar')!;
    /** How far the open entry reaches out of the bar's box, 0 when it is wholly in view. */
    const outside = () => {
      const box = bar().getBoundingClientRect();
      const entry = frame.querySelector('a.section-link.active')!.getBoundingClientRect();
      // Adds the overhang on both sides. With a bar from 0 to 360 and an entry from -40 to 20, the
      // result is 40 + 0 = 40.
      return Math.max(0, box.left - entry.left) + Math.max(0, entry.right - box.right);
    };
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      await fixture.whenStable();
    };
    return { bar, outside, go };
  }

  // The first navigation has no earlier scroll to compare with, so the header jumps; the position
  // can be checked straight after `go`, without polling.
  it.each(['/tabs/videos', '/tabs/food'])('opened on %s, the entry is in view at once, with no slide', async (url) => {
    const { bar, outside, go } = await narrowHeader();
    await go(url);
    expect(outside()).toBe(0);
    // In a right-to-left box `scrollLeft` is 0 at the start and falls below zero towards the end,
    // so a negative value proves that the bar moved.
    expect(bar().scrollLeft).toBeLessThan(0);
  });

  it('on the home page the bar stays at its start', async () => {
    const { bar, outside, go } = await narrowHeader();
    await go('/tabs/home');
    expect(outside()).toBe(0);
    expect(bar().scrollLeft).toBe(0);
  });

  it('a later move to an entry out of view slides the bar there', async () => {
    const { outside, go } = await narrowHeader();
    // This first stop is needed: it makes the header remember the bar and address, and only then
    // does the next page count as a move that slides.
    await go('/tabs/home');
    await go('/tabs/videos');
    // A smooth scroll takes several frames, so the test polls until no part of the entry is left
    // outside.
    await vi.waitUntil(() => outside() === 0);
  });
});
