import { IndexedDbKeyValueStore } from './key-value-store';

function request<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * What the database holds under `key`, read straight from IndexedDB. Requests to one database are
 * served in the order they were made, so this sees every write asked for before it.
 */
async function stored(dbName: string, storeName: string, key: string): Promise<unknown> {
  const db = await request(indexedDB.open(dbName));
  try {
    if (!db.objectStoreNames.contains(storeName)) return undefined;
    return await request(db.transaction(storeName).objectStore(storeName).get(key));
  } finally {
    db.close();
  }
}

describe('IndexedDbKeyValueStore', () => {
  it('holds calls made before it is open until it opens, then keeps structured values', async () => {
    const name = `zunor-test-${Date.now()}`;
    const store = new IndexedDbKeyValueStore(name, 'kv');
    const value = { data: { data: { News: [] } }, timestamp: 5 };
    let done = false;
    const write = store.set('cacheHome', value).then(() => (done = true));

    expect(await stored(name, 'kv', 'cacheHome')).toBeUndefined();
    expect(done).toBe(false);
    // The look made an empty database, which the store would open as it is, without its table.
    await request(indexedDB.deleteDatabase(name));

    await store.create();
    await write;
    expect(await stored(name, 'kv', 'cacheHome')).toEqual(value);
    expect(await store.get('cacheHome')).toEqual(value);
    expect(await store.keys()).toEqual(['cacheHome']);
    await store.remove('cacheHome');
    expect(await store.get('cacheHome')).toBeUndefined();
  });
});
