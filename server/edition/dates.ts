const months = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const days = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

// Dates are written in UTC so that the same start time gives the same texts on every machine.
const two = (n: number) => String(n).padStart(2, '0');
const time = (d: Date) => `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;

/** "28 ديسمبر 2026" */
export function dayText(d: Date): string {
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "الأحد 28 ديسمبر 2026 - 14:05" */
export function longDateText(d: Date): string {
  return `${days[d.getUTCDay()]} ${dayText(d)} - ${time(d)}`;
}

/** "28 ديسمبر 2026 على الساعة 16:40" */
export function updatedText(d: Date): string {
  return `${dayText(d)} على الساعة ${time(d)}`;
}

/** "28-12-2026 17:02" */
export function commentDateText(d: Date): string {
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${time(d)}`;
}

export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - Math.round(minutes * 60000));
}
