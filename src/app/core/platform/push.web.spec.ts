/*
 * Drives the browser push bridge with a fake event stream, so that no relay has to run. A case
 * reaches the stream the bridge opened through FakeEventSource.last and plays messages, open or
 * error events into it. Tokens and topics sit in localStorage and calls in
 * window.zunorPlatformLog, so both are reset around each case.
 */
import { BrowserPush, PUSH_TAP_EVENT } from './push.web';

class FakeEventSource {
  /**
   * The newest stream, kept here because the bridge creates it internally and does not hand it
   * out.
   */
  static last?: FakeEventSource;
  private readonly listeners = new Map<string, (event: { data?: string }) => void>();
  constructor(readonly url: URL) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, listener: (event: { data?: string }) => void): void {
    this.listeners.set(type, listener);
  }
  /**
   * A string goes out as it is, which lets a case send text that is not JSON; other values are
   * serialised first.
   */
  send(message: unknown): void {
    this.listeners.get('message')?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  fire(type: 'open' | 'error'): void {
    this.listeners.get(type)?.({});
  }
}

/**
 * Reads the log anew at each call, because the array may not exist yet and is replaced after each
 * case.
 */
const listeningCalls = () => (window.zunorPlatformLog ?? []).filter((c) => c.kind === 'push' && c.op === 'listening');

describe('BrowserPush', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    window.zunorPlatformLog = [];
  });

  // Adding the first listener is what opens the stream, so FakeEventSource.last is read after both
  // are in; the second listener reuses the same stream.
  async function listening() {
    const push = new BrowserPush('http://127.0.0.1:3100/__push/stream');
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    await push.onReceived((data) => received.push(data));
    await push.onTapped((data) => tapped.push(data));
    return { push, received, tapped, relay: FakeEventSource.last! };
  }

  it('registers with a token kept across runs and connects the relay with it', async () => {
    const push = new BrowserPush('http://127.0.0.1:3100/__push/stream');
    const tokens: string[] = [];
    await push.onRegistration((token) => tokens.push(token));
    await push.register();
    // Adding a registration listener neither asks for a token nor opens a stream, so tokens keeps
    // its one entry and the last stream is still the first bridge's.
    await new BrowserPush('http://127.0.0.1:3100/__push/stream').onRegistration((t) => tokens.push(t));
    expect(tokens).toHaveLength(1);
    expect(FakeEventSource.last!.url.searchParams.get('token')).toBe(tokens[0]);
  });

  // Tests (and the relay's users) send a message once they know it will be heard.
  it.each([
    ['the stream opens after the listener is in', false],
    ['the listener comes after the stream has opened', true],
  ])('records that it listens once the stream is open and a listener is in: %s', async (_, openFirst) => {
    const push = new BrowserPush('http://127.0.0.1:3100/__push/stream');
    if (openFirst) {
      await push.register();
      FakeEventSource.last!.fire('open');
      // An open stream alone is not announced, since a message sent now would reach no listener.
      expect(listeningCalls()).toHaveLength(0);
      await push.onReceived(() => undefined);
    } else {
      await push.onReceived(() => undefined);
      expect(listeningCalls()).toHaveLength(0);
      FakeEventSource.last!.fire('open');
    }
    expect(listeningCalls()).toHaveLength(1);
    // A reconnection is announced again.
    FakeEventSource.last!.fire('error');
    // The error marks the stream as closed and the new open event resets the announcement, so the
    // count goes from one to two.
    FakeEventSource.last!.fire('open');
    expect(listeningCalls()).toHaveLength(2);
  });

  // Of six messages only id 2 arrives: 1 comes before the subscription, 3 belongs to another
  // topic, one is not JSON, one has no data, and 4 comes after the unsubscription.
  it('delivers only messages of subscribed topics, and drops unreadable ones', async () => {
    const { push, received, relay } = await listening();
    relay.send({ topic: 'general', data: { id: '1' } });
    await push.subscribeToTopic('general');
    relay.send({ topic: 'general', data: { id: '2' } });
    relay.send({ topic: 'sports', data: { id: '3' } });
    relay.send('{not json');
    relay.send({ topic: 'general' });
    await push.unsubscribeFromTopic('general');
    relay.send({ topic: 'general', data: { id: '4' } });
    expect(received).toEqual([{ id: '2' }]);
  });

  it('taps a delivered message by its id, once, and lists what is still shown', async () => {
    const { push, tapped, relay } = await listening();
    await push.subscribeToTopic('general');
    relay.send({ topic: 'general', data: { id: '7', heading: 'عاجل' } });
    relay.send({ topic: 'general', data: { id: '8', heading: 'ثان' } });
    const [first] = await push.getDelivered();
    // The first event takes the message out of the delivered ones. The second finds no such id and
    // carries no data to fall back on, so tapped stays at one entry.
    window.dispatchEvent(new CustomEvent(PUSH_TAP_EVENT, { detail: { id: first.id } }));
    window.dispatchEvent(new CustomEvent(PUSH_TAP_EVENT, { detail: { id: first.id } }));
    expect(tapped).toEqual([{ id: '7', heading: 'عاجل' }]);
    expect((await push.getDelivered()).map((d) => d.data['id'])).toEqual(['8']);
  });

  it('fails the registration when the build names no relay', async () => {
    const push = new BrowserPush('');
    const errors: unknown[] = [];
    await push.onRegistrationError((error) => errors.push(error));
    // The promise resolves even though registration fails; the failure shows only through the
    // error listener, which therefore has to be added first.
    await push.register();
    expect(errors).toHaveLength(1);
  });
});
