/*
 * Makes three calls on the browser bridge and compares the log they leave on `window`.
 */
import { BrowserAnalyticsBridge } from './analytics-bridge';

describe('BrowserAnalyticsBridge (Chromium)', () => {
  it('records every call, in order, with what the analytics service would receive', async () => {
    // A fresh array keeps entries of earlier calls out of the comparison.
    window.zunorPlatformLog = [];
    const bridge = new BrowserAnalyticsBridge();
    await bridge.setCollectionEnabled(false);
    await bridge.setCurrentScreen('أخبار', 'NewsComponent');
    await bridge.logEvent('Author', { follow: true, id: 56 });

    // Only these three fields are compared, so an entry may carry others without failing the test.
    expect(window.zunorPlatformLog.map(({ kind, op, detail }) => ({ kind, op, detail }))).toEqual([
      { kind: 'analytics', op: 'setCollectionEnabled', detail: { enabled: false } },
      { kind: 'analytics', op: 'setCurrentScreen', detail: { screenName: 'أخبار', screenClass: 'NewsComponent' } },
      { kind: 'analytics', op: 'logEvent', detail: { name: 'Author', params: { follow: true, id: 56 } } },
    ]);
  });
});
