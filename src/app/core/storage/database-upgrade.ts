import { InjectionToken } from '@angular/core';
import type { SqliteConnection } from '../platform/sqlite-bridge';

/** The schema's steps (`database-tables.ts`), loaded when the database opens; tests give their own. */
export const SCHEMA_STEPS = new InjectionToken<() => Promise<readonly string[]>>('SCHEMA_STEPS', {
  providedIn: 'root',
  factory: () => () => import('./database-tables').then((tables) => tables.SCHEMA_STEPS),
});

/**
 * Runs the steps above the database's stored version (`PRAGMA user_version`) and stores the new
 * version, all in one transaction: a step that fails leaves the tables, the rows and the version as
 * they were, and the opening fails. A database of a later app (a version above the last step) is
 * left as it is. Answers the version the database is at.
 */
export async function upgradeSchema(db: SqliteConnection, steps: readonly string[]): Promise<number> {
  const { values } = await db.query<{ user_version: unknown }>('PRAGMA user_version');
  const stored = Number(values[0]?.user_version ?? 0);
  if (!Number.isInteger(stored) || stored < 0) throw new Error(`Unreadable database version ${String(stored)}`);
  if (stored >= steps.length) return stored;
  await db.execute([...steps.slice(stored), `PRAGMA user_version = ${steps.length};`].join('\n'));
  return steps.length;
}
