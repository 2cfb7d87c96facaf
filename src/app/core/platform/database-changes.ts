import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LEASE_NAME } from './sqlite-pool-lease';

/** What a write touched: each names the lists (and the states drawn from them) to read again. */
export type DatabaseTopic = 'favorits' | 'history' | 'notifications' | 'authors';

const TOPICS: ReadonlySet<unknown> = new Set<DatabaseTopic>(['favorits', 'history', 'notifications', 'authors']);

/** The message of a window that wrote, beside the lease's own `want` and `taken`, which it never reads. */
export interface DatabaseChangeMessage {
  changed: DatabaseTopic;
}

/** How the windows of the app that share one database tell each other of their writes. */
export interface DatabaseChanges {
  /** Tells the other windows that this one has written `topic`. */
  tell(topic: DatabaseTopic): void;
  /** Calls `heard` with every topic another window writes, until the returned function is called. */
  listen(heard: (topic: DatabaseTopic) => void): () => void;
}

/** What the changes need of a channel, so tests can stand in for it. */
export interface ChangeChannel {
  postMessage(message: DatabaseChangeMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * The browser side: the channel over which the windows' database workers hand the files over
 * (`LEASE_NAME`). Every window of the origin hears it, and each one's writes land in the one
 * database, so a window that hears a change reads the touched lists again.
 */
export class BroadcastDatabaseChanges implements DatabaseChanges {
  private channel?: ChangeChannel | null;

  constructor(
    private readonly open: () => ChangeChannel | null = () =>
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(LEASE_NAME) : null,
  ) {}

  tell(topic: DatabaseTopic): void {
    try {
      this.port()?.postMessage({ changed: topic });
    } catch (error) {
      console.error('Local database: the other windows could not be told of a change:', error);
    }
  }

  listen(heard: (topic: DatabaseTopic) => void): () => void {
    const port = this.port();
    if (!port) return () => undefined;
    const listener = ({ data }: MessageEvent) => {
      const topic = (data as Partial<DatabaseChangeMessage> | null)?.changed;
      if (TOPICS.has(topic)) heard(topic as DatabaseTopic);
    };
    port.addEventListener('message', listener);
    return () => {
      port.removeEventListener('message', listener);
      port.close();
      if (this.channel === port) this.channel = undefined;
    };
  }

  private port(): ChangeChannel | null {
    if (this.channel === undefined) this.channel = this.open();
    return this.channel;
  }
}

/** A device runs one window of the app: nobody else to tell, nothing to hear. */
export const ONE_WINDOW: DatabaseChanges = {
  tell: () => undefined,
  listen: () => () => undefined,
};

export const DATABASE_CHANGES = new InjectionToken<DatabaseChanges>('DatabaseChanges', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? ONE_WINDOW : new BroadcastDatabaseChanges()),
});
