/*
 * Checks how a stored stamp becomes a moment in time and then a short date text, with given zones,
 * the device's zone and texts that are no stamp.
 */
import { receivedAt, receivedDateText } from './received-date';

describe('the arrival time of a notification', () => {
  it('reads the database stamp as UTC', () => {
    expect(receivedAt('2024-06-15 09:03:27')?.toISOString()).toBe('2024-06-15T09:03:27.000Z');
  });

  // The last two rows cross midnight: 22:30 plus three hours falls on the next day, and 00:15
  // minus five hours falls in the previous year.
  it.each([
    ['2024-06-15 09:03:27', 'UTC', '6/15/24, 9:03 AM'],
    ['2024-06-15 09:03:27', '+0100', '6/15/24, 10:03 AM'],
    ['2024-06-15 22:30:00', '+0300', '6/16/24, 1:30 AM'],
    ['2024-01-01 00:15:00', '-0500', '12/31/23, 7:15 PM'],
  ])('shows %s in zone %s as %s', (stamp, zone, shown) => {
    // Angular's short form puts a narrow no-break space before AM/PM in newer locale data.
    expect(receivedDateText(stamp, zone).replace(/\u202f/g, ' ')).toBe(shown);
  });

  it('shows the time in the device zone when none is given', () => {
    const stamp = '2024-06-15 09:03:27';
    const local = new Date(Date.UTC(2024, 5, 15, 9, 3, 27));
    // Turns 24-hour values into 12-hour ones: 15 gives 3, while 0 and 12 both give 12.
    const hours = local.getHours() % 12 || 12;
    const minutes = String(local.getMinutes()).padStart(2, '0');
    expect(receivedDateText(stamp).replace(/\u202f/g, ' ')).toContain(`${hours}:${minutes}`);
  });

  it.each(['', 'yesterday', '2024-02-31 10:00:00', '2024-06-15'])(
    'shows a text that is no stamp as it is: %j',
    (text) => {
      expect(receivedAt(text)).toBeNull();
      expect(receivedDateText(text)).toBe(text);
    },
  );
});
