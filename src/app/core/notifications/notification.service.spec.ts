/*
 * Tests the notification service against a fake store, a mocked push bridge and a fixed clock, so
 * no device or network is involved. `setUp` builds these for each test and returns them together
 * with the service; tests then call the service or fire the captured listeners, and check the
 * stored flag, the published value and the calls made. Work the service starts without awaiting is
 * given time through `settle` before the checks. The last group calls `readPushData` directly to
 * pin down which picture addresses are kept.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { CLOCK } from '../clock';
import { DEPLOYMENT } from '../deployment';
import { DatabaseService } from '../storage/database.service';
import { ASK_DELAY_MS, NOTIFICATIONS_ENABLED_KEY, NotificationService, readPushData } from './notification.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PUSH_BRIDGE, type PushData } from '../platform/push';
import { FIRST_LAUNCH_KEY } from '../state/shared-data.service';

const DAY = 86_400_000;
/**
 * Far enough from zero that the cases below can subtract days and still have a positive time.
 */
const NOW = 100 * DAY;

/**
 * Without options the permission is granted, nothing is stored and subscribing succeeds. Stored
 * values go in before the service is injected, because its constructor already reads the flag.
 */
function setUp({ stored = {}, permission = 'granted', subscribeFails = false } = {}) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([k, v]) => store.entries.set(k, v));
  // Callbacks the service hands to the bridge are collected here, so a test can play the platform
  // and deliver a message itself.
  const listeners: {
    registration: (() => void)[];
    received: ((d: PushData) => void)[];
    tapped: ((d: PushData) => void)[];
  } = {
    registration: [],
    received: [],
    tapped: [],
  };
  const push = {
    checkPermission: vi.fn().mockResolvedValue(permission),
    requestPermission: vi.fn().mockResolvedValue(permission === 'prompt' ? 'denied' : permission),
    register: vi.fn(async () => listeners.registration.forEach((l) => l())),
    onRegistration: vi.fn(async (l: () => void) => void listeners.registration.push(l)),
    onRegistrationError: vi.fn().mockResolvedValue(undefined),
    onReceived: vi.fn(async (l: (d: PushData) => void) => void listeners.received.push(l)),
    onTapped: vi.fn(async (l: (d: PushData) => void) => void listeners.tapped.push(l)),
    getDelivered: vi.fn().mockRejectedValue(new Error('no plugin')),
    subscribeToTopic: subscribeFails
      ? vi.fn().mockRejectedValue(new Error('offline'))
      : vi.fn().mockResolvedValue(undefined),
    unsubscribeFromTopic: vi.fn().mockResolvedValue(undefined),
  };
  const database = { addNotification: vi.fn().mockResolvedValue(undefined) };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  // `onDidDismiss` has no result yet; a test that opens the question must first give it a role.
  const alert = { present: vi.fn(), onDidDismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PUSH_BRIDGE, useValue: push },
      { provide: DatabaseService, useValue: database },
      { provide: Router, useValue: router },
      { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue(alert) } },
      { provide: CLOCK, useValue: () => NOW },
    ],
  });
  // Several tests provoke failures that the service logs, and this keeps their output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(NotificationService), store, push, database, router, alert, listeners };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so chains started with `void`,
 * such as the setup after registration, have finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationService', () => {
  describe('the permission question', () => {
    // Fake timers left on would keep `settle` waiting forever in later tests.
    afterEach(() => vi.useRealTimers());

    // The limit is 86,400,000 ms and is inclusive: 23 hours is 82,800,000 and too early, exactly
    // one day is enough. In the last case five days have passed, but a stored `false` is already
    // an answer.
    it.each([
      ['on the very first start', undefined, undefined, false],
      ['23 hours after the first launch', NOW - 23 * 3_600_000, undefined, false],
      ['a day after the first launch', NOW - DAY, undefined, true],
      ['once the reader has answered', NOW - 5 * DAY, false, false],
    ])('%s: asked %s', async (_case, firstLaunch, flag, asked) => {
      vi.useFakeTimers();
      const stored: Record<string, unknown> = {};
      // An undefined value is left out of the store entirely, since the service takes an undefined
      // flag to mean the reader has not answered.
      if (firstLaunch !== undefined) stored[FIRST_LAUNCH_KEY] = firstLaunch;
      if (flag !== undefined) stored[NOTIFICATIONS_ENABLED_KEY] = flag;
      const { service } = setUp({ stored });
      // The timer looks the method up when it fires, so this spy is what gets called and no alert
      // opens.
      const ask = vi.spyOn(service, 'handleFirstLaunch').mockResolvedValue(undefined);
      await service.initNotifications();
      // One millisecond short of the delay nothing may happen, and the next one triggers the
      // question. The clock stays at `NOW` throughout, so the age is judged only when
      // `initNotifications` runs.
      vi.advanceTimersByTime(ASK_DELAY_MS - 1);
      expect(ask).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    // Only the role `confirm` leads on to the permission; an undefined role, where the alert
    // closed without one, is a refusal too.
    it.each([['cancel'], ['backdrop'], [undefined]])('closing it with %s stores false', async (role) => {
      const { service, store, alert } = setUp();
      alert.onDidDismiss.mockResolvedValue({ role });
      await service.handleFirstLaunch();
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(false);
    });
  });

  describe('permission and registration', () => {
    it('granted: subscribes first, then stores true and installs the listeners', async () => {
      const { service, store, push } = setUp();
      await service.requestPermissions();
      // `requestPermissions` resolves without waiting for the setup that the registration callback
      // starts.
      await settle();
      expect(push.subscribeToTopic).toHaveBeenCalledWith('general');
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(true);
      expect(store.entries.get(FIRST_LAUNCH_KEY)).toBe(NOW);
      expect(push.onReceived).toHaveBeenCalledTimes(1);
      expect([await firstValueFrom(service.notificationsEnabled$), service.notificationsEnabled()]).toEqual([
        true,
        true,
      ]);
    });

    // Permission and registration succeed here, so the failure comes from the last remote step,
    // and the setup's catch has to store and publish `false`.
    it('a failed topic subscription stores false, not true', async () => {
      const { service, store } = setUp({ subscribeFails: true });
      await service.requestPermissions();
      await settle();
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(false);
      expect([await firstValueFrom(service.notificationsEnabled$), service.notificationsEnabled()]).toEqual([
        false,
        false,
      ]);
    });

    // The old time 5 becomes `NOW`, which shows that a refusal overwrites the first launch and
    // does not keep the earlier value.
    it('refused: stores false and restarts the first-launch time', async () => {
      const { service, store } = setUp({ permission: 'prompt', stored: { [FIRST_LAUNCH_KEY]: 5 } });
      await service.requestPermissions();
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(false);
      expect(store.entries.get(FIRST_LAUNCH_KEY)).toBe(NOW);
    });

    it('switching on without the permission goes through the permission path', async () => {
      const { service, push, store } = setUp({ permission: 'prompt' });
      await service.subscribeToTopic('general');
      expect(push.requestPermission).toHaveBeenCalled();
      // With the permission refused the flow ends before registration, so the topic is not
      // reached.
      expect(push.subscribeToTopic).not.toHaveBeenCalled();
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(false);
    });

    // The flag is stored only after the topic is left. When that fails, the service reads the
    // store again and publishes the `true` it finds, so a switch bound to it returns to on.
    it('a failed switch off leaves the stored flag and publishes it again', async () => {
      const { service, push, store } = setUp({ stored: { [NOTIFICATIONS_ENABLED_KEY]: true } });
      push.unsubscribeFromTopic.mockRejectedValue(new Error('offline'));
      await service.unsubscribeFromTopic('general');
      expect(store.entries.get(NOTIFICATIONS_ENABLED_KEY)).toBe(true);
      expect([await firstValueFrom(service.notificationsEnabled$), service.notificationsEnabled()]).toEqual([
        true,
        true,
      ]);
    });
  });

  describe('received and tapped messages', () => {
    async function listening() {
      const env = setUp({ stored: { [NOTIFICATIONS_ENABLED_KEY]: true } });
      await env.service.initializeListeners();
      // The second call is deliberate: the helper is shared, so these tests also run with a
      // repeated installation, which must not add a second listener.
      await env.service.initializeListeners();
      return env;
    }

    it('installs the listeners once', async () => {
      const { push } = await listening();
      expect(push.onReceived).toHaveBeenCalledTimes(1);
    });

    it('installs no listeners while notifications are off', async () => {
      const { service, push } = setUp();
      await service.initializeListeners();
      expect(push.onReceived).not.toHaveBeenCalled();
    });

    it('stores a received message unread, with missing texts empty', async () => {
      const { listeners, database } = await listening();
      listeners.received[0]({ id: '101', heading: 'عاجل' });
      await settle();
      // The id text becomes the number 101, the absent kicker and picture become empty strings,
      // and the final 0 marks the message as unread.
      expect(database.addNotification).toHaveBeenCalledWith(101, '', 'عاجل', '', 0);
    });

    it('stores a received message with a picture from another host without the picture', async () => {
      const { listeners, database } = await listening();
      listeners.received[0]({ id: '101', heading: 'عاجل', picture: 'http://evil.example/p.jpg' });
      listeners.received[0]({ id: '102', heading: 'عاجل', picture: `${DEPLOYMENT.mediaHost}/media/p.jpg` });
      await settle();
      // Index 3 is the picture argument of `addNotification`. The first message is still stored,
      // only without its picture.
      expect(database.addNotification.mock.calls.map((call) => call[3])).toEqual([
        '',
        `${DEPLOYMENT.mediaHost}/media/p.jpg`,
      ]);
    });

    // Storing and opening have separate conditions: 0 is a valid id to store but opens no article,
    // while a missing id or one that is not a whole number does neither.
    it.each([
      ['101', true, true],
      ['0', true, false],
      [undefined, false, false],
      ['../menu', false, false],
      ['12abc', false, false],
    ])('a tapped message with id %j: stored %s, opened %s', async (id, stored, opened) => {
      const { listeners, database, router } = await listening();
      listeners.tapped[0]({ id, heading: 'خبر', picture: 'javascript:alert(1)' });
      await settle();
      expect(database.addNotification).toHaveBeenCalledTimes(stored ? 1 : 0);
      // The script address has a different origin from the media host, so it is dropped while the
      // message itself is kept.
      if (stored) expect(database.addNotification.mock.calls[0][3]).toBe('');
      expect(router.navigate).toHaveBeenCalledTimes(opened ? 1 : 0);
      // Only the first row opens an article, which is why the id can be written out here.
      if (opened) expect(router.navigate).toHaveBeenCalledWith(['/tabs/view', '101']);
    });
  });

  it('answers an empty delivered list when the platform fails', async () => {
    const { service } = setUp();
    expect(await service.getDeliveredNotifications()).toEqual([]);
  });

  describe('the picture of a message', () => {
    const MEDIA = 'https://media.zunor.example';
    // The whole origin has to match, meaning scheme, host and port, so a host that merely begins
    // with the right name fails. A relative address cannot be parsed without a base, and the
    // number 42 is first turned into an empty text; both end as no picture.
    it.each([
      ['https on the media host', true, `${MEDIA}/media/12.jpg`],
      ['https on another host', false, 'https://evil.example/12.jpg'],
      ['a look-alike host', false, 'https://media.zunor.example.evil.example/12.jpg'],
      ['the media host on another port', false, 'https://media.zunor.example:8443/12.jpg'],
      ['plain http on the media host', false, 'http://media.zunor.example/media/12.jpg'],
      ['a file address', false, 'file:///etc/passwd'],
      ['a relative address', false, '/media/12.jpg'],
      ['no text', false, 42],
    ])('%s: kept %s', (_case, kept, picture) => {
      expect(readPushData({ id: 7, picture }, MEDIA)?.picture).toBe(kept ? picture : '');
    });

    // In the last row the origins are equal and the picture is still refused, so matching the
    // media host is not enough: plain http passes only on loopback.
    it.each([
      ['plain http on a loopback media host', true, 'http://127.0.0.1:3100', 'http://127.0.0.1:3100/media/1.jpg'],
      ['the loopback host on another port', false, 'http://127.0.0.1:3100', 'http://127.0.0.1:3999/media/1.jpg'],
      [
        'plain http when the media host is off this machine',
        false,
        'http://media.example',
        'http://media.example/1.jpg',
      ],
    ])('%s: kept %s', (_case, kept, mediaHost, picture) => {
      expect(readPushData({ id: 7, picture }, mediaHost)?.picture).toBe(kept ? picture : '');
    });

    // The media host is left out of these calls, so the default from `DEPLOYMENT` decides.
    it('defaults to the pictures of the sample newspaper', () => {
      expect(readPushData({ id: 7, picture: `${DEPLOYMENT.mediaHost}/media/1.jpg` })?.picture).not.toBe('');
      expect(readPushData({ id: 7, picture: 'https://evil.example/1.jpg' })?.picture).toBe('');
    });
  });
});
