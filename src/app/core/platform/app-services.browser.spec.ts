/*
 * Exercises the browser version of the app services with real DOM events: an exit is read from the
 * platform log, while opened links and back presses are dispatched by hand. Both listeners return
 * a function that removes them, and the tests check that nothing arrives after it is called.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAppServices, OPENED_LINK_EVENT } from './app-services';

/**
 * The injection context lets the class call `inject` while it is constructed.
 */
const services = () => TestBed.runInInjectionContext(() => new BrowserAppServices());

/**
 * Sends the UI kit's back-button event and answers the handlers that registered for it, highest
 * priority first, as the kit's chain orders them.
 */
function pressBack(): number[] {
  const registered: { priority: number; handler: () => void }[] = [];
  const register = (priority: number, handler: () => void) => registered.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  // `dispatchEvent` runs its listeners synchronously, so the list is complete here. Only the top
  // handler is called, and none when nobody registered.
  [...registered].sort((a, b) => b.priority - a.priority)[0]?.handler();
  // Priorities come back in order of registration, not sorted, hence `[5, 100]` below.
  return registered.map(({ priority }) => priority);
}

describe('BrowserAppServices (Chromium)', () => {
  it('records an exit, which a browser tab cannot do itself', () => {
    window.zunorPlatformLog = [];
    services().exitApp();
    expect(window.zunorPlatformLog.map(({ kind, op }) => `${kind} ${op}`)).toEqual(['app exitApp']);
  });

  it('hands an opened link of the window event to the listener until it stops listening', () => {
    const opened: string[] = [];
    const stop = services().onUrlOpen((url) => opened.push(url));
    const open = (detail: unknown) => window.dispatchEvent(new CustomEvent(OPENED_LINK_EVENT, { detail }));

    open({ url: 'https://www.zunor.example/Web/News/2026/12/2001.html' });
    // A detail without a string `url`, or no detail at all, must be ignored without throwing.
    open({ url: 42 });
    open(null);
    stop();
    open({ url: 'https://www.zunor.example/Web/News/2026/12/2002.html' });

    expect(opened).toEqual(['https://www.zunor.example/Web/News/2026/12/2001.html']);
  });

  it('puts a back-button handler in the chain at its priority, and takes it out again', () => {
    const app = services();
    const pressed: string[] = [];
    const stopLow = app.onBackButton(5, () => pressed.push('low'));
    const stopHigh = app.onBackButton(100, () => pressed.push('high'));

    expect(pressBack()).toEqual([5, 100]);
    stopHigh();
    expect(pressBack()).toEqual([5]);
    stopLow();
    expect(pressBack()).toEqual([]);
    // The first press ran only the handler at 100; with that one removed, the second reached the
    // one at 5, and the third found none.
    expect(pressed).toEqual(['high', 'low']);
  });
});
