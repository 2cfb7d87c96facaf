/*
 * Exercises the SQL engine, and the bridge on top of it, against a real SQLite WebAssembly module
 * with in-memory databases. The module is loaded once before the tests and shared; isolation comes
 * from a counter that gives new databases distinct names. Most tests call the engine directly
 * through a small helper that creates, opens and fills a database. The last group sends the same
 * kind of work through a message channel instead, so requests, rows and errors are cloned on the
 * way as they would be with a worker.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BrowserSqliteBridge, type SqliteWorkerPort } from './sqlite-bridge.web';
import { answerRequest, SqliteEngine, type SqlRow, type SqliteRequest } from './sqlite-engine';

const FAVORITES = `
  CREATE TABLE IF NOT EXISTS favorits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zunorArticleId INTEGER NOT NULL,
    kicker TEXT NULL,
    heading TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS Notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zunorArticleId INTEGER NOT NULL,
    isRead INTEGER DEFAULT 0,
    received_date DATETIME DEFAULT CURRENT_TIMESTAMP
  );`;
const ADD_FAVORITE = 'INSERT INTO favorits (zunorArticleId, kicker, heading) VALUES (?, ?, ?)';

let sqlite3: Sqlite3Static;
/**
 * Must keep growing for the whole run: `memdb` shares a database by name while a connection to it
 * is open, and tests leave theirs open. With a reused name, `CREATE TABLE IF NOT EXISTS` would
 * quietly accept the old table and its rows.
 */
let dbCount = 0;

beforeAll(async () => {
  // `sqlite3` is set only here, so it can be used inside tests and the helpers they call, not
  // while a `describe` body or an `it.each` table is being built.
  sqlite3 = await sqlite3InitModule();
});

/** A new engine with an open read-write connection to a database no other test sees. */
function openDb(schema = FAVORITES) {
  const engine = new SqliteEngine(sqlite3, 'memdb');
  const name = `test_${++dbCount}`;
  // The order matters: `open` throws for a connection that was not created, and `execute` throws
  // for one that was not opened.
  engine.createConnection(name, false);
  engine.open(name, false);
  engine.execute(name, false, schema);
  return {
    engine,
    name,
    run: (sql: string, values: (string | number | null)[] = []) => engine.run(name, false, sql, values),
    query: (sql: string, values: (string | number | null)[] = []) => engine.query(name, false, sql, values),
    // A table name cannot be a bound parameter, so it is spliced into the SQL; pass fixed names
    // only. The alias `n` gives the count a predictable key in the row.
    count: (table = 'favorits') => engine.query(name, false, `SELECT COUNT(*) AS n FROM ${table}`)[0]['n'],
  };
}

describe('SqliteEngine SQL', () => {
  it('stores a bound text verbatim instead of running it', () => {
    const db = openDb('CREATE TABLE x (id INTEGER PRIMARY KEY, note TEXT NOT NULL)');
    // Spliced between quotes, this text would close the string and the value list, run the DROP
    // and comment out the rest. Bound, it is only a value.
    const hostile = `'); DROP TABLE x; --`;

    db.run('INSERT INTO x (note) VALUES (?)', [hostile]);

    expect(db.query('SELECT note FROM x')).toEqual([{ note: hostile }]);
    expect(db.query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'x'`)).toHaveLength(1);
  });

  it('keeps existing rows when the CREATE TABLE IF NOT EXISTS batch runs again', () => {
    const db = openDb();
    db.run(ADD_FAVORITE, [7, null, 'عنوان']);

    // The count is a difference of running totals. The INSERT above is in both readings, so the
    // result is 1 - 1 = 0, not 1.
    expect(db.engine.execute(db.name, false, FAVORITES)).toEqual({ changes: 0 });
    expect(db.count()).toBe(1);
  });

  it('returns rows as plain objects keyed by column name or alias', () => {
    const db = openDb();
    db.run(ADD_FAVORITE, [7, null, 'عنوان']);
    // Leaves out `isRead` and `received_date` so that the column defaults fill them in.
    db.run('INSERT INTO Notifications (zunorArticleId) VALUES (?)', [7]);

    expect(db.query('SELECT id, zunorArticleId, kicker, heading AS title FROM favorits')).toEqual([
      { id: 1, zunorArticleId: 7, kicker: null, title: 'عنوان' },
    ]);
    const [notification] = db.query('SELECT isRead, received_date FROM Notifications');
    expect(notification['isRead']).toBe(0);
    // Text in UTC, so ordering by it as text is chronological.
    expect(notification['received_date']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('reports changes and the last inserted id of each run', () => {
    const db = openDb();

    // The running total goes 1, 2, 4, 4, 4 over these five statements, which gives changes of 1,
    // 1, 2, 0 and 0. `lastId` moves only with the two INSERTs and then stays at 2.
    expect(db.run(ADD_FAVORITE, [7, null, 'a'])).toEqual({ changes: 1, lastId: 1 });
    expect(db.run(ADD_FAVORITE, [8, 'k', 'b'])).toEqual({ changes: 1, lastId: 2 });
    expect(db.run('UPDATE favorits SET kicker = ?', ['x'])).toEqual({ changes: 2, lastId: 2 });
    // `sqlite3_changes()` would still report the UPDATE's 2 rows here, which is why `run`
    // subtracts totals instead.
    expect(db.run('CREATE TABLE y (a)')).toEqual({ changes: 0, lastId: 2 });
    expect(db.run('DELETE FROM favorits WHERE zunorArticleId = ?', [99])).toEqual({ changes: 0, lastId: 2 });
  });

  it('throws SQLite’s message on a NOT NULL violation and stores nothing', () => {
    const db = openDb();

    expect(() => db.run(ADD_FAVORITE, [7, 'k', null])).toThrow(/NOT NULL constraint failed: favorits\.heading/);
    expect(db.count()).toBe(0);
  });

  it('rolls back the whole batch when one statement of an execute fails', () => {
    const db = openDb();
    // The first INSERT is valid and the second breaks NOT NULL. Without the surrounding
    // transaction the first row would remain and the count below would be 1.
    const batch = `
      INSERT INTO favorits (zunorArticleId, heading) VALUES (1, 'kept?');
      INSERT INTO favorits (zunorArticleId, heading) VALUES (2, NULL);`;

    expect(() => db.engine.execute(db.name, false, batch)).toThrow(/NOT NULL/);
    expect(db.count()).toBe(0);
  });

  // Ids from a route arrive as decimal text. A bound parameter has no type affinity, so when it is
  // compared with an INTEGER column SQLite first converts it with that column's affinity: text that
  // reads as a number compares equal, anything else stays text and matches nothing. A bare
  // expression such as `col + 0` has no affinity and no conversion happens.
  describe('decimal text compared with an INTEGER column', () => {
    it('stores text bound into an INTEGER column as an integer', () => {
      const db = openDb();
      // The column's INTEGER affinity converts the text '15' while storing it, so `typeof` reports
      // the stored type rather than the bound one.
      db.run(ADD_FAVORITE, ['15', null, 'a']);

      expect(db.query('SELECT typeof(zunorArticleId) AS type, zunorArticleId FROM favorits')).toEqual([
        { type: 'integer', zunorArticleId: 15 },
      ]);
    });

    // Each case holds a condition, the bound value and the rows expected from a table whose single
    // row has id 1 and zunorArticleId 15. '015', '15.0' and ' 15 ' all convert to 15, while
    // '15abc' merely starts with a number and stays text. With `zunorArticleId + 0` the bound '15'
    // stays text and cannot equal an integer; the CAST in the last case converts it explicitly.
    it.each([
      ['zunorArticleId = ?', 15, 1],
      ['zunorArticleId = ?', '15', 1],
      ['zunorArticleId = ?', '015', 1],
      ['zunorArticleId = ?', '15.0', 1],
      ['zunorArticleId = ?', ' 15 ', 1],
      ['zunorArticleId = ?', '15abc', 0],
      ['zunorArticleId = ?', '', 0],
      ['id = ?', '1', 1],
      ['zunorArticleId + 0 = ?', '15', 0],
      ['CAST(? AS INTEGER) = zunorArticleId + 0', '15', 1],
    ] as const)('WHERE %s with %j finds %i row(s)', (where, id, found) => {
      const db = openDb();
      db.run(ADD_FAVORITE, [15, null, 'a']);

      expect(db.query(`SELECT id FROM favorits WHERE ${where}`, [id])).toHaveLength(found);
    });
  });
});

describe('SqliteEngine connections', () => {
  it('keeps connections by name and mode, as the device plugin does', () => {
    const engine = new SqliteEngine(sqlite3, 'memdb');

    expect(engine.isConnection('c', false)).toBe(false);
    engine.createConnection('c', false);
    expect(engine.isConnection('c', false)).toBe(true);
    // The mode is part of the map key: `RW_c` exists by now, `RO_c` does not.
    expect(engine.isConnection('c', true)).toBe(false);
    expect(() => engine.createConnection('c', false)).toThrow('Connection c already exists');
    expect(() => engine.retrieveConnection('c', true)).toThrow('Connection c does not exist');
    // Creating a connection does not open it, and the refusal comes before a database is opened.
    expect(() => engine.query('c', false, 'SELECT 1')).toThrow('Connection c is not open');
  });

  it('lets a read-only connection read what the read-write one wrote, and refuses its writes', () => {
    const db = openDb();
    db.run(ADD_FAVORITE, [7, null, 'a']);
    db.engine.createConnection(db.name, true);
    // Opened after the read-write connection on purpose, because the read-only flag fails on a
    // missing database instead of creating it.
    db.engine.open(db.name, true);

    expect(db.engine.query(db.name, true, 'SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(() => db.engine.run(db.name, true, ADD_FAVORITE, [8, null, 'b'])).toThrow(/readonly/);
  });
});

describe('SqliteEngine files closed for a hand-over', () => {
  it('keeps its connections: the next statement opens the file again, an unopened connection still refuses', () => {
    const db = openDb();
    db.engine.createConnection(db.name, true);

    db.engine.closeFiles();

    // The in-memory database vanished with its last connection, so this both reopens it and
    // recreates the tables that the count below needs.
    expect(() => db.engine.execute(db.name, false, FAVORITES)).not.toThrow();
    expect(db.count()).toBe(0);
    // This connection was created but never opened. `closeFiles` leaves that flag alone, so the
    // statement is refused rather than opening the file.
    expect(() => db.engine.query(db.name, true, 'SELECT 1')).toThrow(/is not open/);
  });
});

describe('the bridge over the engine, messages structured-cloned as between threads', () => {
  function bridgeOverChannel() {
    const engine = new SqliteEngine(sqlite3, 'memdb');
    const { port1, port2 } = new MessageChannel();
    // Assigning `onmessage` also starts the port. `answerRequest` turns a thrown error into a
    // reply, so a failing statement still gets its answer.
    port2.onmessage = async ({ data }: MessageEvent<SqliteRequest>) =>
      port2.postMessage(await answerRequest(engine, data));
    // `port1` plays the worker. The cast is needed because a MessagePort's type does not match the
    // worker port interface.
    return new BrowserSqliteBridge(() => port1 as unknown as SqliteWorkerPort);
  }

  it('opens, creates tables, writes with bound values and reads rows back', async () => {
    const bridge = bridgeOverChannel();
    const name = `bridge_${++dbCount}`;

    const created = await bridge.createConnection(name, false, 'no-encryption', 1, false);
    await created.open();
    await created.execute(FAVORITES);
    expect(await created.run(ADD_FAVORITE, ['15', 'k', 'عنوان'])).toEqual({ changes: 1, lastId: 1 });

    expect(await bridge.isConnection(name, false)).toBe(true);
    // Returns a new object over the connection the engine already has open, so it needs no
    // `open()` of its own.
    const retrieved = await bridge.retrieveConnection(name, false);
    const { values } = await retrieved.query<SqlRow>(
      'SELECT zunorArticleId, heading FROM favorits WHERE zunorArticleId = ?',
      ['15'],
    );
    expect(values).toEqual([{ zunorArticleId: 15, heading: 'عنوان' }]);
  });

  it('rejects with SQLite’s message', async () => {
    const bridge = bridgeOverChannel();
    const connection = await bridge.createConnection(`bridge_${++dbCount}`, false, 'no-encryption', 1, false);
    await connection.open();
    await connection.execute(FAVORITES);

    // Only the message text crosses the channel; the bridge builds a new Error from it, so match
    // on the message and not on an error class.
    await expect(connection.run(ADD_FAVORITE, [1, null, null])).rejects.toThrow(
      /NOT NULL constraint failed: favorits\.heading/,
    );
    await expect(connection.query('SELECT nope FROM favorits')).rejects.toThrow(/no such column: nope/);
  });
});
