/*
 * Checks how deviceConnection turns the SQLite plugin's answers and rejections into the bridge's
 * own shapes. Small hand-made objects take the place of the plugin's connection, so no native side
 * is needed.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { deviceConnection } from './sqlite-bridge.device';

/**
 * The cast lets a case supply just the methods it calls.
 */
function plugin(overrides: Partial<Record<'open' | 'execute' | 'query' | 'run', () => Promise<unknown>>>) {
  return deviceConnection(overrides as unknown as SQLiteDBConnection);
}

describe('deviceConnection', () => {
  it('flattens the plugin’s nested change counts', async () => {
    const connection = plugin({
      execute: async () => ({ changes: { changes: 4 } }),
      run: async () => ({ changes: { changes: 1, lastId: 12 } }),
    });

    expect(await connection.execute('CREATE TABLE t (a)')).toEqual({ changes: 4 });
    expect(await connection.run('INSERT INTO t VALUES (?)', ['x'])).toEqual({ changes: 1, lastId: 12 });
  });

  it('answers empty lists and zero counts where the plugin leaves them out', async () => {
    // An empty answer stands for both gaps, a missing values list and a missing changes object;
    // callers should get [] and 0 rather than undefined.
    const connection = plugin({ query: async () => ({}), run: async () => ({}) });

    expect(await connection.query('SELECT * FROM t')).toEqual({ values: [] });
    expect(await connection.run('DELETE FROM t')).toEqual({ changes: 0, lastId: 0 });
  });

  it('passes bound values through as a fresh array', async () => {
    const run = vi.fn(async () => ({ changes: { changes: 1, lastId: 1 } }));
    // The adapter spreads this readonly tuple into a new array, so a frozen input works and the
    // null keeps its place.
    const values = Object.freeze(['15', null] as const);

    await plugin({ run }).run('DELETE FROM t WHERE a = ? OR b = ?', values);

    expect(run).toHaveBeenCalledWith('DELETE FROM t WHERE a = ? OR b = ?', ['15', null]);
  });

  it.each([
    ['a bare string', 'not allowed in read-only mode'],
    ['an Error', new Error('not allowed in read-only mode')],
  ])('rejects with an Error when the plugin rejects with %s', async (_, rejection) => {
    // The plugin's own rejections are not always Errors: that is what is tested here.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const connection = plugin({ run: () => Promise.reject(rejection) });

    // Given an Error, toThrow compares messages, so both rows expect the same text whether the
    // adapter wrapped a string or passed the Error on.
    await expect(connection.run('DELETE FROM t')).rejects.toThrow(new Error('not allowed in read-only mode'));
  });
});
