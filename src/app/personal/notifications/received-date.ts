import { formatDate } from '@angular/common';

// SQLite's CURRENT_TIMESTAMP: UTC, without a zone in the text.
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The moment a stored notification arrived. The database writes its stamp in UTC with no zone, so the
 * text is read as UTC; read as local time it would be off by the device's zone offset. Null when the
 * text is no such stamp.
 */
export function receivedAt(stamp: string | null | undefined): Date | null {
  const match = STAMP.exec((stamp ?? '').trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(time);
  // 2024-02-31 would roll over into March: such a stamp names no moment.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/**
 * The arrival in the short form (6/15/24, 9:03 AM), in the device's zone unless one is given; a text
 * that is no stamp is shown as it is.
 */
export function receivedDateText(stamp: string | null | undefined, timeZone?: string): string {
  const date = receivedAt(stamp);
  return date ? formatDate(date, 'short', 'en-US', timeZone) : (stamp ?? '');
}
