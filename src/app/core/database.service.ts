import { Injectable, inject } from '@angular/core';
import { CREATE_TABLES, DATABASE_NAME } from './database-schema';
import { SQLITE_BRIDGE, type SqliteConnection } from './platform/sqlite-bridge';

/** The on-device database of bookmarks, reading history, notifications and followed authors. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly bridge = inject(SQLITE_BRIDGE);
  private db?: SqliteConnection;

  /** Opens the database and creates its tables when missing. */
  async initializePlugin(): Promise<boolean> {
    try {
      const consistent = await this.bridge.checkConnectionsConsistency();
      const exists = await this.bridge.isConnection(DATABASE_NAME, false);
      const db =
        consistent && exists
          ? await this.bridge.retrieveConnection(DATABASE_NAME, false)
          : await this.bridge.createConnection(DATABASE_NAME, false, 'no-encryption', 1, false);
      await db.open();
      await db.execute(CREATE_TABLES);
      this.db = db;
      return true;
    } catch (error) {
      console.error('Error initializing database:', error);
      throw error;
    }
  }

  /** The open connection; fails before `initializePlugin` has succeeded. */
  protected connection(): SqliteConnection {
    if (!this.db) throw new Error('Database is not open');
    return this.db;
  }
}
