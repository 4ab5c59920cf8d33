import { formatFileSize } from './formatFileSize';

test.each<[string, number | string | null | undefined, string]>([
  ['no size', undefined, 'N/A'],
  ['zero bytes', 0, '0 KB'],
  ['a null size', null, '0 KB'],
  ['an empty text', '', '0 KB'],
  ['125 bytes (a halfway quotient rounds up)', 125, '0.13 KB'],
  ['615 bytes (the double 0.615 lies just below)', 615, '0.61 KB'],
  ['2048 bytes', 2048, '2.05 KB'],
  ['one byte under a million (unit chosen before rounding)', 999_999, '1000 KB'],
  ['a million bytes', 1_000_000, '1 MB'],
  ['one and a half million bytes', 1_500_000, '1.5 MB'],
  ['two thousand million bytes', 2_000_000_000, '2 GB'],
  ['digits sent as text', '2048', '2.05 KB'],
  ['a decimal text', '1500000.0', '1.5 MB'],
  ['a text that is not a number', 'about 2 MB', 'about 2 MB'],
  ['the reader default', 'N/A', 'N/A'],
])('%s gives %s', (_name, size, text) => {
  expect(formatFileSize(size)).toBe(text);
});
