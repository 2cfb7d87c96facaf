import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  /** True only on exactly this route; the router keeps its address percent-encoded, menu routes are written out. */
  isLinkActive(path: string): boolean {
    return decoded(path) === decoded(this.url());
  }

  openConfigMenu(): Promise<boolean> {
    return openMenuFrom(this.menu, CONFIG_MENU_ID);
  }

  protected openMainMenu(): Promise<boolean> {
    return openMenuFrom(this.menu, 'start');
  }
}
