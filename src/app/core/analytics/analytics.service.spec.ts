/*
 * Checks that both analytics calls hand their arguments to the bridge unchanged, and that they
 * still resolve when the bridge rejects. A stub stands in for the bridge token, so no real SDK
 * runs. It has to be provided before the service is injected, because the service takes its bridge
 * at creation.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { ANALYTICS_BRIDGE } from '../platform/analytics-bridge';

describe('AnalyticsService', () => {
  it('passes screen views and events to the SDK', async () => {
    const sdk = {
      setCurrentScreen: vi.fn().mockResolvedValue(undefined),
      logEvent: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS_BRIDGE, useValue: sdk }] });
    const analytics = TestBed.inject(AnalyticsService);
    await analytics.Analytics('الصفحة الرئيسية', 'HomePageComponent');
    await analytics.logEvent('Favorit', { action: 'add' });
    expect(sdk.setCurrentScreen).toHaveBeenCalledWith('الصفحة الرئيسية', 'HomePageComponent');
    expect(sdk.logEvent).toHaveBeenCalledWith('Favorit', { action: 'add' });
  });

  it('never lets a failing SDK reach the caller', async () => {
    // One rejecting mock serves both methods, so each call below goes through its own catch block.
    const fail = vi.fn().mockRejectedValue(new Error('not initialised'));
    TestBed.configureTestingModule({
      providers: [{ provide: ANALYTICS_BRIDGE, useValue: { setCurrentScreen: fail, logEvent: fail } }],
    });
    // The service logs what it catches; the mock keeps those expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = TestBed.inject(AnalyticsService);
    await expect(analytics.Analytics('x', 'y')).resolves.toBeUndefined();
    await expect(analytics.logEvent('Sharing', { action: 'App' })).resolves.toBeUndefined();
  });
});
