import { Injectable } from '@angular/core';

/** How long start-up work waits at most for the first screen: a stalled download must not hold it. */
export const FIRST_SCREEN_WAIT_MS = 3_000;

/**
 * The first screen of a start on the home feed: shown once the first card's picture has come (or
 * failed). Start-up work the first screen does not need (the device database) waits for it, so the
 * phone's one slow thread draws the first card first.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private expected = false;
  private markShown!: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The start opens on the home feed: its first card is to come. */
  expect(): void {
    this.expected = true;
  }

  shown(): void {
    this.markShown();
  }

  /** Resolves once the first screen is shown: at once for a start that shows no first card, at most after `FIRST_SCREEN_WAIT_MS`. */
  whenShown(): Promise<void> {
    if (!this.expected) return Promise.resolve();
    let stop: ReturnType<typeof setTimeout> | undefined;
    const longest = new Promise<void>((resolve) => (stop = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
    return Promise.race([this.shownOnce, longest]).finally(() => clearTimeout(stop));
  }
}
