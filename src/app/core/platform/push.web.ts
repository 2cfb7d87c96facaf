/*
 * Does the work of a device's push service inside a browser page. One event stream, opened by the
 * first call that needs it, brings the messages; they are filtered by subscribed topic, kept until
 * tapped, and handed to the received listeners. A clicked notification and the window event both
 * end at the tapped listeners. The token and the topics live in localStorage and outlast a page
 * load, while the delivered messages are held in memory.
 */
import { DEPLOYMENT } from '../deployment';
import { recordPlatformCall } from './platform-log';
import type { DeliveredPush, PushBridge, PushData, PushPermission } from './push.types';

/**
 * A delivered message is tapped on the web by this window event, `{ detail: { id } }` with the
 * delivered notification's id, or `{ detail: { data } }` for a message that was never shown.
 * Headless browsers show no notifications that could be clicked.
 */
export const PUSH_TAP_EVENT = 'zunor:pushtap';

const TOKEN_KEY = 'zunorPushToken';
const TOPICS_KEY = 'zunorPushTopics';

interface RelayMessage {
  topic?: string;
  data?: PushData;
}

/**
 * Push in the browser: the sample newspaper's relay streams the messages (server-sent events),
 * the browser's notification permission stands for the system's, and topics are kept here.
 */
export class BrowserPush implements PushBridge {
  private stream?: EventSource;
  private streamOpen = false;
  private announced = false;
  private readonly registration: ((token: string) => void)[] = [];
  private readonly registrationErrors: ((error: unknown) => void)[] = [];
  private readonly received: ((data: PushData) => void)[] = [];
  private readonly tapped: ((data: PushData) => void)[] = [];
  /**
   * Messages delivered and not yet tapped, in order of arrival. The ids count up from 1 for each
   * instance, so they mean nothing after a reload.
   */
  private readonly delivered = new Map<string, DeliveredPush>();
  private nextId = 1;

  constructor(private readonly relayUrl = DEPLOYMENT.pushRelay) {
    window.addEventListener(PUSH_TAP_EVENT, (event) => {
      const detail = (event as CustomEvent<{ id?: string; data?: PushData }>).detail ?? {};
      // A known id wins over data. An id that is no longer in the map, such as one already tapped,
      // falls back to the event's data if it has any and otherwise does nothing.
      const shown = detail.id ? this.delivered.get(detail.id) : undefined;
      if (shown) this.tap(shown);
      else if (detail.data) this.tapped.forEach((listener) => listener(detail.data as PushData));
    });
  }

  async checkPermission(): Promise<PushPermission> {
    // A browser without the Notification API counts as denied, so callers need no separate case
    // for it.
    if (typeof Notification === 'undefined') return 'denied';
    // The browser says 'default' while the user has not decided, which PushPermission calls
    // 'prompt'; 'granted' and 'denied' have the same name on both sides.
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  /**
   * The token or the error goes to the listeners present at this moment and is not kept for later
   * ones. A build without a relay is reported to the error listeners and does not reject.
   */
  async register(): Promise<void> {
    recordPlatformCall('push', 'register');
    if (!this.relayUrl) {
      this.registrationErrors.forEach((listener) => listener(new Error('No push relay in this build')));
      return;
    }
    this.connect();
    const token = this.token();
    this.registration.forEach((listener) => listener(token));
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.registration.push(listener);
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    this.registrationErrors.push(listener);
  }

  async onReceived(listener: (data: PushData) => void): Promise<void> {
    this.received.push(listener);
    this.connect();
    // Covers a listener that comes after the stream has opened; in the other order the open event
    // makes the announcement.
    this.announceListening();
  }

  /**
   * Records the moment from which a message sent to the relay reaches the app's listeners (again after a
   * reconnection): the stream is open and someone listens.
   */
  private announceListening(): void {
    // Without the announced flag, a second received listener on the same open stream would add a
    // second record.
    if (!this.streamOpen || this.announced || this.received.length === 0) return;
    this.announced = true;
    recordPlatformCall('push', 'listening');
  }

  async onTapped(listener: (data: PushData) => void): Promise<void> {
    this.tapped.push(listener);
    this.connect();
  }

  async getDelivered(): Promise<DeliveredPush[]> {
    return [...this.delivered.values()];
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The Set keeps the list free of duplicates: subscribing to 'general' twice stores it once.
    this.saveTopics([...new Set([...this.topics(), topic])]);
    recordPlatformCall('push', 'subscribeToTopic', { topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.saveTopics(this.topics().filter((t) => t !== topic));
    recordPlatformCall('push', 'unsubscribeFromTopic', { topic });
  }

  private connect(): void {
    // Later calls return here, so an instance has one stream. It is kept after an error too,
    // because EventSource reconnects by itself after a dropped connection.
    if (this.stream || !this.relayUrl || typeof EventSource === 'undefined') return;
    const url = new URL(this.relayUrl);
    url.searchParams.set('token', this.token());
    this.stream = new EventSource(url);
    this.stream.addEventListener('message', (event) => this.deliver(event.data));
    this.stream.addEventListener('open', () => {
      this.streamOpen = true;
      // The open event fires again after a reconnection, so the flag has to be cleared before
      // announcing or the new connection would go unrecorded.
      this.announced = false;
      this.announceListening();
    });
    this.stream.addEventListener('error', () => (this.streamOpen = false));
  }

  private deliver(raw: unknown): void {
    let message: RelayMessage;
    try {
      message = JSON.parse(String(raw)) as RelayMessage;
    } catch {
      console.warn('Push relay sent an unreadable message');
      return;
    }
    if (!message.data || typeof message.data !== 'object') return;
    // The stream's address carries the token but no topics, so they are filtered here, and a
    // changed subscription applies from the next message without reopening the stream. A message
    // without a topic always passes.
    if (message.topic && !this.topics().includes(message.topic)) return;
    const data = message.data;
    const shown: DeliveredPush = {
      id: String(this.nextId++),
      title: typeof data['heading'] === 'string' ? data['heading'] : undefined,
      body: typeof data['kicker'] === 'string' ? data['kicker'] : undefined,
      data,
    };
    // Stored before the listeners run, so a listener that calls getDelivered already finds this
    // message.
    this.delivered.set(shown.id, shown);
    recordPlatformCall('push', 'received', { id: shown.id, data });
    this.received.forEach((listener) => listener(data));
    this.show(shown);
  }

  private show(shown: DeliveredPush): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      // The tag is the message's own id, so notifications of the same run do not replace one
      // another.
      const note = new Notification(shown.title ?? '', { body: shown.body, tag: shown.id });
      note.onclick = () => this.tap(shown);
    } catch {
      // Some browsers only show notifications from a service worker; the tap event still works.
    }
  }

  /**
   * Deleting first takes the message out of getDelivered and makes a repeated window event with
   * the same id find nothing.
   */
  private tap(shown: DeliveredPush): void {
    this.delivered.delete(shown.id);
    recordPlatformCall('push', 'tapped', { id: shown.id, data: shown.data });
    this.tapped.forEach((listener) => listener(shown.data));
  }

  /**
   * Created on first use and then read back from storage, so the stream's address and the
   * registration listeners get the same token.
   */
  private token(): string {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  /**
   * Reads storage at each call. Text that does not parse, or is not a list, gives no topics, and
   * entries that are not strings are dropped: ["general", 1] gives ["general"].
   */
  private topics(): string[] {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
      return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  private saveTopics(topics: string[]): void {
    localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
  }
}
