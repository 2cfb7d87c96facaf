export const DATABASE_NAME = 'Zunor_DB';

// Every value goes in as a bound parameter: headings and names come from the server and from push
// messages, and must never become part of a statement.
//
// A bookmark, a history row and a follow are inserted only when their article or author has no row
// yet, checked in the same statement: two windows of the app (or two taps) that both found none
// before writing still leave one row. Their last values repeat the key that is checked.
export const SQL = {
  favoritsOfType: 'SELECT * FROM favorits WHERE type = ? ORDER BY id DESC',
  // Read times have a resolution of one second; the later row wins a tie.
  historyOfType: 'SELECT * FROM ReadingHistory WHERE Type = ? ORDER BY read_date DESC, id DESC',
  notifications: 'SELECT * FROM Notifications ORDER BY id DESC',
  authors: 'SELECT * FROM Authors ORDER BY id DESC',
  unreadCount: 'SELECT COUNT(*) AS total FROM Notifications WHERE isRead = 0',

  favoritExists: 'SELECT id FROM favorits WHERE zunorArticleId = ? LIMIT 1',
  historyExists: 'SELECT id FROM ReadingHistory WHERE ZunorArticleId = ? LIMIT 1',
  authorExists: 'SELECT id FROM Authors WHERE idAuthor = ? AND TypeAuthor = ? LIMIT 1',

  addFavorit:
    'INSERT INTO favorits (zunorArticleId, kicker, heading, content, picture, authorName, type, publishedDate) ' +
    'SELECT ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM favorits WHERE zunorArticleId = ?)',
  deleteFavorit: 'DELETE FROM favorits WHERE zunorArticleId = ?',
  addHistory:
    'INSERT INTO ReadingHistory (ZunorArticleId, Kicker, Heading, content, Picture, AuthorName, Type, PublishedDate, PostingUrl) ' +
    'SELECT ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ReadingHistory WHERE ZunorArticleId = ?)',
  updateHistory: 'UPDATE ReadingHistory SET read_date = CURRENT_TIMESTAMP WHERE ZunorArticleId = ?',
  deleteHistory: 'DELETE FROM ReadingHistory WHERE ZunorArticleId = ?',
  addNotification:
    'INSERT INTO Notifications (zunorArticleId, kicker, heading, picture, isRead) VALUES (?, ?, ?, ?, ?)',
  markNotificationsRead: 'UPDATE Notifications SET isRead = 1 WHERE zunorArticleId = ?',
  deleteNotification: 'DELETE FROM Notifications WHERE id = ?',
  addAuthor:
    'INSERT INTO Authors (AuthorName, Picture, idAuthor, idSection, TypeAuthor) ' +
    'SELECT ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM Authors WHERE idAuthor = ? AND TypeAuthor = ?)',
  deleteAuthor: 'DELETE FROM Authors WHERE idAuthor = ? AND TypeAuthor = ?',
} as const;
