/*
 * Draws placeholder ads as plain page elements and records the calls in the platform log. A banner
 * goes straight to the page, while an interstitial or rewarded video is first stored by its
 * prepare method and then taken out by its show method, which opens a full-screen overlay. The two
 * element ids tie the parts together: they are how an earlier banner or overlay is found and
 * removed.
 */
import { recordPlatformCall } from './platform-log';
import type { AdRequest, AdsBridge, BannerRequest } from './ads.types';

const BANNER_ID = 'zunor-test-banner';
const OVERLAY_ID = 'zunor-test-overlay';

/**
 * Builds a detached element; the caller appends it. The style attribute is set whole, and the
 * dataset key appears in the page as `data-test-ad`.
 */
function box(id: string, css: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.setAttribute('style', css);
  el.dataset['testAd'] = 'true';
  return el;
}

/**
 * Labelled test ads drawn in the page, so that the web build shows where ads go and the tests
 * can see every request (`window.zunorPlatformLog`, kind "ads").
 */
export class BrowserAds implements AdsBridge {
  /**
   * One slot for each kind: preparing the same kind again before a show replaces the earlier
   * request.
   */
  private prepared: { interstitial?: AdRequest; reward?: AdRequest } = {};

  async initialize(isTesting: boolean): Promise<void> {
    recordPlatformCall('ads', 'initialize', { isTesting });
  }

  async trackingAuthorizationStatus(): Promise<string> {
    recordPlatformCall('ads', 'trackingAuthorizationStatus');
    // The web answer is fixed, so callers take the path for granted tracking without any prompt.
    return 'authorized';
  }

  async showBanner(request: BannerRequest): Promise<void> {
    recordPlatformCall('ads', 'showBanner', request);
    // Removing the earlier banner first keeps the id unique and lets a repeated call move the
    // banner to a new margin.
    document.getElementById(BANNER_ID)?.remove();
    // With `pointer-events:none`, clicks go through the banner to the page below. A margin of 56
    // gives `bottom:56px`.
    const banner = box(
      BANNER_ID,
      `position:fixed;z-index:30000;left:50%;transform:translateX(-50%);bottom:${request.margin}px;width:320px;height:50px;` +
        'display:flex;align-items:center;justify-content:center;background:#fff8d6;color:#5b4a00;' +
        'border:1px dashed #b89b00;font:13px sans-serif;pointer-events:none',
    );
    banner.textContent = `إعلان تجريبي · ${request.adId}`;
    banner.setAttribute('role', 'complementary');
    banner.setAttribute('aria-label', 'إعلان');
    document.body.appendChild(banner);
  }

  async hideBanner(): Promise<void> {
    recordPlatformCall('ads', 'hideBanner');
    document.getElementById(BANNER_ID)?.remove();
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    recordPlatformCall('ads', 'prepareInterstitial', request);
    this.prepared.interstitial = request;
  }

  async showInterstitial(): Promise<void> {
    const request = this.prepared.interstitial;
    // This check comes before the log entry, so a refused show leaves no record.
    if (!request) throw new Error('No interstitial prepared');
    // Emptying the slot makes each prepared request good for one show.
    this.prepared.interstitial = undefined;
    recordPlatformCall('ads', 'showInterstitial', request);
    this.overlay('إعلان بيني تجريبي', request.adId);
  }

  async prepareRewardVideo(request: AdRequest): Promise<void> {
    recordPlatformCall('ads', 'prepareRewardVideo', request);
    this.prepared.reward = request;
  }

  async showRewardVideo(): Promise<void> {
    const request = this.prepared.reward;
    if (!request) throw new Error('No rewarded video prepared');
    this.prepared.reward = undefined;
    recordPlatformCall('ads', 'showRewardVideo', request);
    this.overlay('فيديو مكافأة تجريبي', request.adId);
  }

  /**
   * Holds one overlay at a time. The promise of the calling show method settles once the overlay
   * is drawn; it does not wait for the close button.
   */
  private overlay(label: string, adId: string): void {
    document.getElementById(OVERLAY_ID)?.remove();
    // The z-index is one above the banner's 30000, so the overlay covers a banner that is still
    // showing.
    const overlay = box(
      OVERLAY_ID,
      'position:fixed;inset:0;z-index:30001;display:flex;flex-direction:column;gap:16px;align-items:center;' +
        'justify-content:center;background:rgba(20,20,20,.92);color:#fff;font:16px sans-serif',
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', label);
    const text = document.createElement('p');
    text.textContent = `${label} · ${adId}`;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'إغلاق';
    close.setAttribute('style', 'font:16px sans-serif;padding:8px 24px');
    close.addEventListener('click', () => {
      overlay.remove();
      recordPlatformCall('ads', 'closeOverlay', { adId });
    });
    overlay.append(text, close);
    document.body.appendChild(overlay);
  }
}
