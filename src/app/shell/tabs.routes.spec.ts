/*
 * Runs the app's real route table through the router and compares the address it ends on. Each
 * case configures a fresh test module, navigates once and reads the final address, which shows
 * redirects, the catch-all and routes that must stay put.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appRoutes } from '../app.routes';
import { PopupService } from '../core/prompts/popup.service';
import { TabsComponent } from './tabs.component';

@Component({ selector: 'app-outlet-only', imports: [RouterOutlet], template: '<router-outlet />' })
class OutletOnly {}

/**
 * HTTP goes to the testing backend, so pages make no real requests, and popups do nothing.
 */
async function navigate(url: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PopupService, useValue: { openPopup: async () => undefined } },
    ],
  });
  // The tab shell's own bars are not under test here: a plain outlet stands in for it.
  TestBed.overrideComponent(TabsComponent, { set: { imports: [OutletOnly], template: '<app-outlet-only />' } });
  const harness = await RouterTestingHarness.create();
  // A navigation that fails is ignored on purpose: the test judges by the address the router is
  // left with.
  await harness.navigateByUrl(url).catch(() => undefined);
  return TestBed.inject(Router).url;
}

describe('route table', () => {
  it.each(['/', '/tabs'])('%s ends on /tabs/home', async (url) => {
    expect(await navigate(url)).toBe('/tabs/home');
  });

  // Covers both too few and too many segments: a view address takes exactly one id, and a tag
  // address needs section, tag and text.
  it.each([
    '/tabs/nowhere',
    '/nowhere',
    '/tabs/view',
    '/tabs/view/2001/more',
    '/tabs/home/more',
    '/tabs/tag/2/95',
    '/tabs/tag/2/95/%D8%A5/more',
  ])('an address that matches no route, %s, ends on /tabs/home', async (url) => {
    expect(await navigate(url)).toBe('/tabs/home');
  });

  // In the tag case %2F is a slash inside the text. It must stay encoded, or the address would
  // gain a segment and fall through to the home page.
  it.each([
    '/tabs/home',
    '/tabs/menu',
    '/tabs/view/2001',
    '/tabs/playaudio/2001',
    '/tabs/tag/2/95/%D8%A5%2F%20%23',
    '/tabs/mostread',
    '/tabs/today',
  ])('the catch-all comes after every route: %s stays where it is', async (url) => {
    expect(await navigate(url)).toBe(url);
  });
});
