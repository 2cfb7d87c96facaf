/*
 * Checks the focus helpers against a live document, reading the outcome from
 * `document.activeElement`. Small builders put an opener and an overlay on the page, each test
 * places the focus by hand, and the helper under test then has to move it or leave it alone. The
 * menu tests replace the controller with a fake that shifts the focus on opening, and fire the
 * closing event themselves.
 */
import type { MenuController } from '@ionic/angular/menu-controller';
import { focusedElement, openMenuFrom, returnFocus } from './focus-return';

function button(label: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  parent.append(element);
  return element;
}

/** A menu, sheet or popover holding one control, as the UI kit leaves it once closed. */
function overlay(): { element: HTMLElement; inside: HTMLButtonElement } {
  const element = document.createElement('div');
  document.body.append(element);
  return { element, inside: button('inside', element) };
}

// Removing the focused element also drops the focus to the body, so no test inherits a focused
// control from the one before.
afterEach(() => document.body.replaceChildren());

describe('returnFocus', () => {
  it.each([
    ['dropped on the page’s body', (_: ReturnType<typeof overlay>) => (document.activeElement as HTMLElement).blur()],
    ['still inside the closed overlay', (closed: ReturnType<typeof overlay>) => closed.inside.focus()],
  ])('gives the focus back to the opener when it was %s', (_case, leave) => {
    const opener = button('opener');
    const closed = overlay();
    opener.focus();
    // `leave` puts the focus where closing left it: on the body in the first case, on the
    // overlay's own button in the second.
    leave(closed);

    returnFocus(opener, closed.element);

    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where the reader has moved it since', () => {
    const opener = button('opener');
    const elsewhere = button('elsewhere');
    elsewhere.focus();

    returnFocus(opener, overlay().element);

    expect(document.activeElement).toBe(elsewhere);
  });

  it('does nothing when the opener has left the page, or there was none', () => {
    const opener = button('opener');
    const closed = overlay();
    closed.inside.focus();
    // The focus sits inside the closed overlay, where it would normally be given back, so the
    // missing opener alone accounts for it staying put.
    opener.remove();

    returnFocus(opener, closed.element);
    returnFocus(null, closed.element);

    expect(document.activeElement).toBe(closed.inside);
  });
});

describe('focusedElement', () => {
  it('finds the control inside a shadow root (the UI kit’s own link), and none on the body', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const inner = document.createElement('a');
    // An anchor takes the focus only once it has an `href`.
    inner.href = '/tabs/home';
    host.attachShadow({ mode: 'open' }).append(inner);
    expect(focusedElement()).toBeNull();

    inner.focus();

    // `document.activeElement` stops at the shadow host, so the helper has to look into the shadow
    // root to reach the link.
    expect(focusedElement()).toBe(inner);
  });
});

describe('openMenuFrom', () => {
  function menus(opened: boolean) {
    const menu = document.createElement('div');
    document.body.append(menu);
    const inside = button('entry', menu);
    // `open` moves the focus before its promise settles, so the opener has to be noted before the
    // call; read afterwards, it would be `entry`.
    const controller = {
      get: vi.fn().mockResolvedValue(menu),
      open: vi.fn(() => {
        // The UI kit takes the focus away from the opener and into the menu.
        inside.focus();
        return Promise.resolve(opened);
      }),
    };
    const close = () => menu.dispatchEvent(new CustomEvent('ionDidClose'));
    return { controller: controller as unknown as MenuController, open: controller.open, inside, close };
  }

  it('opens the menu; closed however, it gives the focus back to the control that opened it, once', async () => {
    const opener = button('الإعدادات');
    const { controller, open, inside, close } = menus(true);
    opener.focus();

    expect(await openMenuFrom(controller, 'config-menu')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('config-menu');
    close();
    expect(document.activeElement).toBe(opener);

    // A later opening by another way (a swipe) owes the old opener nothing.
    inside.focus();
    // The focus is in the menu again, so a listener left from the first opening would pull it back
    // to the opener.
    close();
    expect(document.activeElement).toBe(inside);
  });

  it('a menu that did not open leaves no one waiting for its close', async () => {
    const opener = button('الإعدادات');
    const { controller, inside, close } = menus(false);
    opener.focus();

    expect(await openMenuFrom(controller, 'config-menu')).toBe(false);
    // The fake moved the focus even though it resolved to false, so a leftover listener would show
    // here.
    close();

    expect(document.activeElement).toBe(inside);
  });
});
