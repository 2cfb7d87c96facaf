/** The IndexedDB database and object store of the app's key-value store. */
export const KEY_VALUE_DATABASE = 'zunor';
export const KEY_VALUE_TABLE = 'keyvalue';
