/*
 * Opens the player through `PopupService` in a real browser, because sheet height, backdrop
 * opacity and dismissal need layout and the Ionic modal itself. The article goes into
 * `QueryParamService` before the popup opens, since the player reads it once while it is being
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { page } from 'vitest/browser';
import type { ArticleDetail } from '../../core/content/content-records';
import { PopupService } from '../../core/prompts/popup.service';
import { QueryParamService } from '../../core/state/query-param.service';
import { AudioplayerComponent } from './audioplayer.component';

const ARTICLE = {
  zunorArticleId: 2001,
  Heading: 'قراءة صوتية لمقال اليوم',
  audio: { audio_url: '/nowhere/reading.mp3' },
} as ArticleDetail;

// The modal is looked up on the whole document, so one left behind by a failed test would be found
// by the next.
afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('the audio player as a bottom sheet (Chromium)', () => {
  it('opens a third of the way up, undimmed, with the open article, and closes only by its own button', async () => {
    await page.viewport(412, 900);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    TestBed.inject(QueryParamService).setQueryParams(ARTICLE);

    await TestBed.inject(PopupService).openPopup(AudioplayerComponent);

    const sheet = document.querySelector('ion-modal')!;
    expect(await sheet.getCurrentBreakpoint()).toBe(0.35);
    const wrapper = sheet.shadowRoot!.querySelector('.modal-wrapper')!;
    // A precision of -1 allows a difference below 5 pixels: at a height of 900 the visible part
    // must be about 315.
    expect(window.innerHeight - wrapper.getBoundingClientRect().top).toBeCloseTo(0.35 * window.innerHeight, -1);
    const backdrop = sheet.shadowRoot!.querySelector('ion-backdrop')!;
    expect(Number(getComputedStyle(backdrop).opacity)).toBe(0);
    expect(sheet.querySelector('app-audioplayer .track-title')?.textContent).toBe(ARTICLE.Heading);

    // A tap beside the sheet would have closed it with the role "backdrop".
    backdrop.click();
    sheet.querySelector<HTMLElement>('app-audioplayer ion-toolbar ion-button')!.click();
    const { role } = await sheet.onDidDismiss();
    expect(role).not.toBe('backdrop');
    expect(sheet.isConnected).toBe(false);
  });
});
