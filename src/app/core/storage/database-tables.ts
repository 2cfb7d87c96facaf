/**
 * The steps that bring the on-device tables to the app's version, in order: step N takes a database
 * at version N - 1 to N. A released step never changes (readers' databases have run it); a change of
 * the tables is a new step at the end. Needed once, when the database opens, so this is loaded then
 * rather than with the first screen.
 */
export const SCHEMA_STEPS: readonly string[] = [
  // The tables as the app made them before databases carried a version. IF NOT EXISTS: such a
  // database, at version 0 with all its tables, opens with its rows as they are.
  `
CREATE TABLE IF NOT EXISTS favorits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  zunorArticleId INTEGER NOT NULL,
  kicker TEXT NULL,
  heading TEXT NOT NULL,
  content TEXT NOT NULL,
  picture TEXT NOT NULL,
  authorName TEXT NULL,
  type TEXT NOT NULL,
  publishedDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ReadingHistory (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ZunorArticleId INTEGER NOT NULL,
  Kicker TEXT NULL,
  Heading TEXT NOT NULL,
  content TEXT NOT NULL,
  Picture TEXT NOT NULL,
  AuthorName TEXT NULL,
  Type TEXT NOT NULL,
  PublishedDate TEXT NOT NULL,
  PostingUrl TEXT NOT NULL,
  read_date DATETIME DEFAULT CURRENT_TIMESTAMP
);
CREATE TABLE IF NOT EXISTS Notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  zunorArticleId INTEGER NOT NULL,
  kicker TEXT NULL,
  heading TEXT NOT NULL,
  picture TEXT NOT NULL,
  isRead INTEGER DEFAULT 0,
  received_date DATETIME DEFAULT CURRENT_TIMESTAMP
);
CREATE TABLE IF NOT EXISTS Authors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  AuthorName TEXT NULL,
  Picture TEXT NOT NULL,
  idAuthor INTEGER DEFAULT 0,
  idSection INTEGER DEFAULT 0,
  TypeAuthor TEXT NOT NULL
);
`,
];
