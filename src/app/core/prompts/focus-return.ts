import type { MenuController } from '@ionic/angular/menu-controller';

/** The element that holds the keyboard's focus, looked for inside the UI kit's shadow roots too. */
export function focusedElement(root: Document = document): HTMLElement | null {
  let element = root.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== root.body ? element : null;
}

/**
 * Gives the focus back to the control that opened a menu, sheet or popover, once that has closed. The
 * UI kit leaves it on the page's body (or on the closed overlay), where a keyboard or screen-reader
 * user would have to start again from the top. Focus the reader has already moved elsewhere stays.
 */
export function returnFocus(opener: HTMLElement | null, closed: Element): void {
  if (!opener?.isConnected) return;
  const now = focusedElement(opener.ownerDocument);
  if (now && !closed.contains(now)) return;
  opener.focus();
}

/** Opens a side menu; however it is closed (Escape, a tap beside it, an entry), the focus returns to its opener. */
export async function openMenuFrom(menus: MenuController, menuId: string): Promise<boolean> {
  const opener = focusedElement();
  const menu = opener ? await menus.get(menuId) : undefined;
  const opened = await menus.open(menuId);
  if (opened && menu) menu.addEventListener('ionDidClose', () => returnFocus(opener, menu), { once: true });
  return opened;
}
