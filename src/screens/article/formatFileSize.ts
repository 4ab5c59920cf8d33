const DECIMAL = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

const UNITS: [divisor: number, unit: string][] = [
  [1000 ** 3, 'GB'],
  [1000 ** 2, 'MB'],
  [1000, 'KB'],
];

function bytesOf(size: unknown): number | undefined {
  if (size === null || size === '') return 0;
  if (typeof size === 'number') return Number.isFinite(size) ? size : undefined;
  if (typeof size === 'string' && DECIMAL.test(size)) return Number(size);
  return undefined;
}

/**
 * An attachment's size with a decimal unit ("2.05 KB"); "N/A" when there is none, and a text
 * that is not a number as it came.
 */
export function formatFileSize(size: number | string | null | undefined): string {
  if (size === undefined) return 'N/A';
  const bytes = bytesOf(size);
  if (bytes === undefined) return String(size);
  // The unit is chosen before rounding, so 999 999 bytes give "1000 KB".
  const [divisor, unit] = UNITS.find(([limit]) => bytes >= limit) ?? UNITS[UNITS.length - 1];
  // toFixed rounds the exact double: 0.615 is stored just below, so 615 bytes give 0.61.
  return `${Number((bytes / divisor).toFixed(2))} ${unit}`;
}
