import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, map } from 'rxjs';
import { classColour } from '../../core/content/sections';
import { openMenuFrom } from '../../core/prompts/focus-return';
import { HeaderService } from '../../core/state/header.service';
import { MenuManagementService } from '../../core/menu/menu-management.service';
import { ThemeService } from '../../core/state/theme.service';

export const CONFIG_MENU_ID = 'config-menu';

/** A box's extent along the bar, in viewport pixels. */
export interface Span {
  left: number;
  right: number;
}

/**
 * How far to scroll the bar so that the open entry shows: nothing while it is wholly in view (a tap on a
 * visible entry leaves the bar still), else enough to bring it to the middle, so that its neighbours show
 * too. The browser stops the scroll at either end of the bar.
 */
export function scrollToShow(bar: Span, entry: Span): number {
  if (entry.left >= bar.left && entry.right <= bar.right) return 0;
  return (entry.left + entry.right) / 2 - (bar.left + bar.right) / 2;
}

const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && !!matchMedia('(prefers-reduced-motion: reduce)')?.matches;

const decoded = (url: string): string => {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
};

/**
 * The bar above every page: menu, logo, search, settings, and the reader's section bar. It is
 * on screen from the first paint, so it is plain markup: no UI-kit component joins the first download.
 */
@Component({
  selector: 'app-header',
  imports: [RouterLink],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  private readonly menuService = inject(MenuManagementService);
  private readonly menu = inject(MenuController);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);

  protected readonly isVisible = inject(HeaderService).isVisible;
  protected readonly activeMenus = this.menuService.activeMenus;
  protected readonly logo = computed(() => this.theme.getDarkModeLogo());
  protected readonly colourOf = classColour;
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');
  /** The bar and address of the last scroll: only a move to another page on the same bar slides. */
  private scrolled?: { bar: HTMLElement; url: string };
  /** Counts finished font loads: the entries widen when the Arabic font replaces the fallback one. */
  private readonly fontLoads = signal(0);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  constructor() {
    // After the render that marked the entry, before the browser paints it: a page opened on an entry far
    // along the bar shows the bar already scrolled to it, not sliding there.
    afterRenderEffect(() => {
      const url = this.url();
      this.activeMenus();
      this.fontLoads();
      const bar = this.bar()?.nativeElement;
      if (bar) this.showOpenEntry(bar, url);
    });
    const fonts = inject(DOCUMENT).fonts as FontFaceSet | undefined;
    if (fonts) {
      const loaded = () => this.fontLoads.update((n) => n + 1);
      fonts.addEventListener('loadingdone', loaded);
      inject(DestroyRef).onDestroy(() => fonts.removeEventListener('loadingdone', loaded));
    }
  }

  /** True only on exactly this route; the router keeps its address percent-encoded, menu routes are written out. */
  isLinkActive(path: string): boolean {
    return decoded(path) === decoded(this.url());
  }

  private showOpenEntry(bar: HTMLElement, url: string): void {
    const entry = bar.querySelector<HTMLElement>('.section-link.active');
    if (!entry) return;
    const delta = scrollToShow(bar.getBoundingClientRect(), entry.getBoundingClientRect());
    const moved = this.scrolled?.bar === bar && this.scrolled.url !== url;
    this.scrolled = { bar, url };
    if (delta === 0) return;
    bar.scrollBy({ left: delta, behavior: moved && !prefersReducedMotion() ? 'smooth' : 'instant' });
  }

  openConfigMenu(): Promise<boolean> {
    return openMenuFrom(this.menu, CONFIG_MENU_ID);
  }

  protected openMainMenu(): Promise<boolean> {
    return openMenuFrom(this.menu, 'start');
  }
}
