import { BroadcastDatabaseChanges, type DatabaseTopic } from './database-changes';
import { LEASE_NAME } from './sqlite-pool-lease';

describe('BroadcastDatabaseChanges', () => {
  let name = 0;
  /** Windows over one channel of their own, so that no other test hears them. */
  function windows() {
    const channel = `${LEASE_NAME}-test-${++name}`;
    const open = () => new BroadcastChannel(channel);
    return { channel, open: () => new BroadcastDatabaseChanges(open) };
  }

  it('carries a write to every other window, never back to its own, and stops when told to', async () => {
    const { open } = windows();
    const [writer, reader, third] = [open(), open(), open()];
    const heard: Record<string, DatabaseTopic[]> = { writer: [], reader: [], third: [] };
    writer.listen((topic) => heard['writer'].push(topic));
    const stop = reader.listen((topic) => heard['reader'].push(topic));
    third.listen((topic) => heard['third'].push(topic));

    writer.tell('favorits');
    writer.tell('authors');
    await vi.waitFor(() => expect(heard['third']).toEqual(['favorits', 'authors']));
    expect(heard['reader']).toEqual(['favorits', 'authors']);

    stop();
    writer.tell('history');
    await vi.waitFor(() => expect(heard['third']).toEqual(['favorits', 'authors', 'history']));
    expect(heard['reader']).toEqual(['favorits', 'authors']);
    expect(heard['writer']).toEqual([]);
  });

  it('hears only the changes: the lease’s own messages and anything else on the channel are left alone', async () => {
    const { channel, open } = windows();
    const heard: DatabaseTopic[] = [];
    open().listen((topic) => heard.push(topic));
    const lease = new BroadcastChannel(channel);
    for (const message of ['want', 'taken', { changed: 'favorits-x' }, { changed: null }, null, 7]) {
      lease.postMessage(message);
    }
    lease.postMessage({ changed: 'notifications' });

    await vi.waitFor(() => expect(heard).toEqual(['notifications']));
    lease.close();
  });

  it('a browser without the channel tells and hears nothing, and does not fail', () => {
    const alone = new BroadcastDatabaseChanges(() => null);
    expect(() => alone.tell('favorits')).not.toThrow();
    expect(() => alone.listen(() => undefined)()).not.toThrow();
  });
});
