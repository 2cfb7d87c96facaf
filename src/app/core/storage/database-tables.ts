/**
 * The on-device tables, created when missing; existing tables and rows are left as they are. Needed
 * once, when the database opens, so it is loaded then rather than with the first screen.
 */
export const CREATE_TABLES = `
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
`;
