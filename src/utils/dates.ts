const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The whole number at the start of a text (blanks skipped, optional sign); NaN when none. */
function leadingInteger(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** Reads a server date text "/Date(<milliseconds>)/"; an invalid date when it holds no number. */
export function formatDate(text = ''): Date {
  const rest = text.toLowerCase().replace('/date(', '').replace(')/', '');
  return new Date(leadingInteger(rest));
}

/** "Wednesday January 1, 2025" in local time; the empty text for nothing or no date. */
export function formatDateToStr(value?: string | Date | null): string {
  const date = typeof value === 'string' ? formatDate(value) : value;
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The relative time of a comment: minutes or hours ago when it is from today (local calendar),
 * else its local date as year-month-day without leading zeros.
 */
export function convertCDate(text: string | null | undefined, now: Date = new Date()): string {
  if (text === '') return '1 minute ago';
  if (typeof text !== 'string') return '';
  const time = new Date(leadingInteger(text.replace(/\/Date\((-?\d+)\)\//, '$1')));
  if (Number.isNaN(time.getTime())) return '';

  if (sameLocalDay(time, now)) {
    const minutes = Math.floor((now.getTime() - time.getTime()) / 60000);
    if (minutes <= 1) return '1 minute ago';
    if (minutes < 60) return `${minutes} minutes ago`;
    if (minutes < 120) return 'an hour ago';
    return `${Math.floor(minutes / 60)} hours ago`;
  }
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}
