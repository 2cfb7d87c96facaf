/*
 * Checks that a write made before `create()` stays pending, then completes once the store is open,
 * and that structured values come back whole.
 */
import { IndexedDbKeyValueStore } from './key-value-store';

describe('IndexedDbKeyValueStore', () => {
  it('holds calls made before it is open until it opens, then keeps structured values', async () => {
    const store = new IndexedDbKeyValueStore(`zunor-test-${Date.now()}`, 'kv');
    let done = false;
    // Not awaited here: the write cannot finish before `create()`, so awaiting it would hang the
    // test.
    const write = store.set('cacheHome', { data: { data: { News: [] } }, timestamp: 5 }).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    await store.create();
    await write;
    expect(await store.get('cacheHome')).toEqual({ data: { data: { News: [] } }, timestamp: 5 });
    expect(await store.keys()).toEqual(['cacheHome']);
    await store.remove('cacheHome');
    expect(await store.get('cacheHome')).toBeUndefined();
  });
});
