const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const GROUPED_ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** Word count in units of 10,000 from 10,000 on, one decimal truncated: 12345 → "1.2". */
export function formatWordCount(count: number): string {
  if (count < 10000) return String(count);
  return (count / 10000).toFixed(4).slice(0, -3);
}

/** Word count in units of 10,000 from 10,000 on, rounded up to one decimal: 10001 → "1.1". */
export function formatWordCountCeil(count: number): string {
  if (count < 10000) return String(count);
  if (count === 10000) return '1.0';
  const value = Math.ceil(count / 1000) / 10;
  // A whole value still shows one decimal ("10.0").
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** 99999 → "99,999"; 123456 → "12.3万". */
export function formatWordNum(count: number): string {
  if (count < 100000) return GROUPED.format(count);
  return `${GROUPED_ONE_DECIMAL.format(count / 10000)}万`;
}

/** Whole units of an amount in cents, rounded down. */
export function formatIntWithoutCent(cents: number): string {
  return String(Math.floor(cents / 100));
}

/** Whole units of a 64-bit amount in cents, rounded down, without losing precision. */
export function formatInt64WithoutCent(cents: bigint | number): string {
  const value = BigInt(cents);
  const units = value / 100n;
  return String(value < 0n && value % 100n !== 0n ? units - 1n : units);
}

/** A 64-bit amount in cents as "#,##0.00": 123456 → "1,234.56", 5 → "0.05". */
export function formatInt64Income(cents: bigint | number): string {
  const value = BigInt(cents);
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const units = String(magnitude / 100n).replace(/\B(?=(\d{3})+$)/g, ',');
  const fraction = String(magnitude % 100n).padStart(2, '0');
  return `${negative ? '-' : ''}${units}.${fraction}`;
}

export const upperCaseNumber = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** Ranks and places 0-99 in Chinese numerals; other numbers as digits. */
export function numberConvertToUppercase(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 99) return String(n);
  if (n <= 10) return upperCaseNumber[n];
  if (n < 20) return `十${upperCaseNumber[n % 10]}`;
  const last = n % 10 === 0 ? '' : upperCaseNumber[n % 10];
  return `${upperCaseNumber[Math.floor(n / 10)]}十${last}`;
}

const SMALL_NUMBERS = [
  '零', '一', '二', '三', '四', '五', '六', '七', '八', '九',
  '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九',
];

const UNITS: readonly (readonly [number, string])[] = [
  [1, ''],
  [10, '十'],
  [100, '百'],
  [1000, '千'],
  [10000, '万'],
  [100000000, '亿'],
];

/** Chapter numbers 0-99,999,999 in Chinese numerals (105 → 一百零五, 100000 → 一十万); others give "". */
export function numToChinese(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n >= 100000000) return '';
  if (n <= 19) return SMALL_NUMBERS[n];
  return chineseStep(n);
}

function chineseStep(value: number): string {
  if (value <= 9) return SMALL_NUMBERS[value];
  const next = UNITS.findIndex(([unit]) => unit > value);
  const [place, placeName] = UNITS[next - 1];
  const [lower] = UNITS[next - 2];
  const rest = value % place;
  let text = chineseStep(Math.floor(value / place)) + placeName;
  if (rest >= 1) text += (rest < lower ? '零' : '') + chineseStep(rest);
  return text;
}

/**
 * The short form of a count: as it is up to 999 (0 and negatives too), then thousands ("1.2k")
 * and ten-thousands ("1.5w") with one digit cut, never rounded, and no ".0"; absent gives "".
 */
export function formatKWNum(count: number | null | undefined): string {
  if (count === null || count === undefined) return '';
  if (count <= 999) return String(count);
  const [unit, mark] = count < 10000 ? [1000, 'k'] : [10000, 'w'];
  const whole = Math.floor(count / unit);
  const digit = Math.floor((count % unit) / (unit / 10));
  return digit === 0 ? `${whole}${mark}` : `${whole}.${digit}${mark}`;
}
