import { convertCDate, formatDate, formatDateToStr } from './dates';

const zones = ['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Kolkata'];
const originalTZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTZ;
});

const server = (date: Date) => `/Date(${date.getTime()})/`;

describe('formatDate', () => {
  test.each(['/Date(500)/', '/date(500)/', '/Date(500+0100)/', '  500', '/DATE(500)/'])(
    '%s is half a second after the epoch',
    (text) => {
      expect(formatDate(text).getTime()).toBe(500);
    },
  );
  test.each(['', '/Date()/', 'abc', undefined])('%p is an invalid date', (text) => {
    expect(Number.isNaN(formatDate(text).getTime())).toBe(true);
  });
  test('a negative number is before the epoch', () => {
    expect(formatDate('/Date(-86400000)/').getTime()).toBe(-86400000);
  });
});

describe.each(zones)('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  test('formatDateToStr gives the long local date', () => {
    const date = new Date(2025, 0, 1, 0, 0); // local midnight, a Wednesday
    expect(formatDateToStr(server(date))).toBe('Wednesday January 1, 2025');
    expect(formatDateToStr(date)).toBe('Wednesday January 1, 2025');
  });

  test.each([undefined, null, '', 'no number', '/Date()/'])(
    'formatDateToStr of %p is the empty text',
    (value) => {
      expect(formatDateToStr(value)).toBe('');
    },
  );

  describe('convertCDate', () => {
    const now = new Date(2026, 5, 15, 12, 5, 30); // local 12:05:30
    const ago = (minutes: number) => server(new Date(now.getTime() - minutes * 60000));

    test.each<[string, number, string]>([
      ['30 seconds', 0.5, '1 minute ago'],
      ['one minute', 1, '1 minute ago'],
      ['a time in the future', -3, '1 minute ago'],
      ['two minutes', 2, '2 minutes ago'],
      ['ten minutes, across the hour (11:55 at 12:05)', 10, '10 minutes ago'],
      ['59 minutes', 59, '59 minutes ago'],
      ['60 minutes', 60, 'an hour ago'],
      ['119 minutes', 119, 'an hour ago'],
      ['two hours', 120, '2 hours ago'],
      ['five and a half hours', 330, '5 hours ago'],
    ])('%s ago', (_name, minutes, expected) => {
      expect(convertCDate(ago(minutes), now)).toBe(expected);
    });

    test('a comment from an earlier local day shows its local date without leading zeros', () => {
      expect(convertCDate(server(new Date(2026, 0, 5, 23, 59)), now)).toBe('2026-1-5');
      // Yesterday 23:59 local is still another day, however few minutes ago.
      const lateYesterday = new Date(2026, 5, 14, 23, 59);
      expect(convertCDate(server(lateYesterday), new Date(2026, 5, 15, 0, 1))).toBe('2026-6-14');
    });

    test.each<[string | null | undefined, string]>([
      ['', '1 minute ago'],
      [null, ''],
      [undefined, ''],
      ['/Date(500+0100)/', ''],
      ['hello', ''],
    ])('%j gives %j', (text, expected) => {
      expect(convertCDate(text, now)).toBe(expected);
    });
  });
});
