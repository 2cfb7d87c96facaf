/*
 * Clicks links in a small host template and checks which addresses reach the injected browser,
 * which clicks are only cancelled and which are left alone. The setup puts a fake browser behind
 * the injection token and a listener on the fixture's root. The directive sits on an inner
 * element, so a bubbling click passes it first and the root listener then records whether it was
 * still uncancelled. The last case watches Node itself for a rejection that escapes the directive.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_BROWSER } from '../core/platform/external-browser';
import { ExternalLinksDirective } from './external-links.directive';

@Component({
  selector: 'app-links-host',
  imports: [ExternalLinksDirective],
  template: `
    <a class="outside" href="https://www.zunor.example/outside">خارج</a>
    <div appExternalLinks>
      <a class="web" href="https://www.zunor.example/Web/x.html"><span>نص</span> الرابط</a>
      <a class="http" href="http://old.zunor.example/a">قديم</a>
      <a class="relative" href="/tabs/home">نسبي</a>
      <a class="fragment" href="#top">أعلى</a>
      <a class="mail" href="mailto:tahrir@zunor.example">بريد</a>
      <a class="phone" href="tel:+97000000">هاتف</a>
      <a class="bare">بلا عنوان</a>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LinksHostComponent {}

interface RejectionEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}
const nodeProcess = (globalThis as unknown as { process: RejectionEvents }).process;
const { setImmediate } = globalThis as unknown as { setImmediate: (run: () => void) => void };

/**
 * The default fake returns a promise because the directive chains `catch` onto what `open`
 * returns; a fake returning undefined would throw inside the click handler.
 */
function setUp(open: (url: string) => Promise<void> = vi.fn().mockResolvedValue(undefined)) {
  TestBed.configureTestingModule({ providers: [{ provide: EXTERNAL_BROWSER, useValue: { open } }] });
  const fixture = TestBed.createComponent(LinksHostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // jsdom would otherwise try to navigate and report it as not implemented.
  const followed: string[] = [];
  root.addEventListener('click', (event) => {
    // Records the class of the link, not of the element hit, so a click on a nested span would
    // still be logged under its link.
    if (!event.defaultPrevented) followed.push((event.target as Element).closest('a')?.className ?? '');
    event.preventDefault();
  });
  // The event has to bubble to reach the directive's listener from the link, and has to be
  // cancelable or `preventDefault` would do nothing.
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  return { open, click, followed };
}

describe('ExternalLinksDirective', () => {
  it.each([
    ['an https link', '.web', 'https://www.zunor.example/Web/x.html'],
    ['a tap on the text inside a link', '.web span', 'https://www.zunor.example/Web/x.html'],
    ['an http link', '.http', 'http://old.zunor.example/a'],
  ])('opens %s in the system browser instead of the web view', (_case, selector, url) => {
    const { open, click, followed } = setUp();
    expect(click(selector).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
    expect(followed).toEqual([]);
  });

  it.each([
    ['a relative link', '.relative'],
    ['a fragment link', '.fragment'],
  ])('keeps %s from loading anywhere', (_case, selector) => {
    // Both addresses are cancelled before the web address check, which they do not pass, so the
    // browser is not asked.
    const { open, click, followed } = setUp();
    expect(click(selector).defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(followed).toEqual([]);
  });

  it.each([
    ['a mail link', '.mail'],
    ['a phone link', '.phone'],
    ['a link without an address', '.bare'],
    ['a link outside the element', '.outside'],
  ])('leaves %s to the web view', (_case, selector) => {
    const { open, click, followed } = setUp();
    click(selector);
    expect(open).not.toHaveBeenCalled();
    // Being left alone shows in `followed`, since the root listener cancels the event afterwards
    // anyway. The mail and phone links return at the scheme test, the bare one has no `href` to
    // match, and the outside link's click does not bubble through the directive's element.
    expect(followed).toHaveLength(1);
  });

  it('swallows a failure of the system browser', async () => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      // Not a spy: a spy takes note of how its promise settles, which handles the rejection.
      const { click } = setUp(() => Promise.reject(new Error('no browser')));
      expect(click('.web').defaultPrevented).toBe(true);
      // Node reports a rejection nobody handled once the turn that rejected it has run its promise jobs,
      // before the next turn's immediates: by this one's, it would have been reported.
      await new Promise<void>((resolve) => setImmediate(resolve));
    } finally {
      // Taken off even when an expectation above throws, so the listener does not outlive this
      // test.
      nodeProcess.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
