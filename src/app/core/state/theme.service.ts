import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../app-config';
import { LOCAL_STORE } from '../platform/local-store';

const DARK_MODE_KEY = 'hasDarkMode';
/** Window width from which sliders show two cards and a peek of the third. */
export const WIDE_SCREEN_PX = 712;

/** Dark mode, the logo that suits it, and the slides-per-view rule. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly local = inject(LOCAL_STORE);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);

  readonly defaultMode = false;
  /**
   * Runs during construction and uses `local` and `defaultMode`, so both fields must stay declared
   * above it.
   */
  private readonly darkMode = signal(this.readStoredMode());
  readonly DarkModeSignal = this.darkMode.asReadonly();

  updateMode(on: boolean): void {
    this.darkMode.set(on);
    this.local.setItem(DARK_MODE_KEY, on ? 'true' : 'false');
  }

  /**
   * The logo suits the header it stands on, and only the app's own dark mode darkens the header: under a
   * dark system scheme with dark mode off the header stays light, and the white wordmark would vanish on it.
   */
  getDarkModeLogo(): string {
    return this.darkMode() ? AppConfig.LogoWhite : AppConfig.LogoDark;
  }

  async toggleNewsletter(page: string): Promise<void> {
    // Navigation starts only once the menu has finished closing.
    await this.menu.close('config-menu');
    await this.router.navigate(['/tabs', page]);
  }

  checkScreen(): number {
    return window.innerWidth >= WIDE_SCREEN_PX ? 2.2 : 1.2;
  }

  private readStoredMode(): boolean {
    const stored = this.local.getItem(DARK_MODE_KEY);
    return stored === null ? this.defaultMode : stored === 'true';
  }
}
