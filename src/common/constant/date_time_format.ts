/** Token lists for `formatDateTokens`: a token is a field code or literal text. */
export abstract class DateTimeFormat {
  /** 2024/3/5 */
  static readonly format2: readonly string[] = ['yyyy', '/', 'm', '/', 'd'];
  /** 2024/3 */
  static readonly format4: readonly string[] = ['yyyy', '/', 'm'];
  /** 09:05 */
  static readonly hourMinutes2: readonly string[] = ['HH', ':', 'nn'];
  /** 09:05:07 */
  static readonly hourMinutesSeconds1: readonly string[] = ['HH', ':', 'nn', ':', 'ss'];
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Field codes in local time; "m" is the month and "n" the minute, so "mm" and "nn" never clash. */
const fields: ReadonlyMap<string, (date: Date) => string> = new Map([
  ['yyyy', (date: Date) => String(date.getFullYear()).padStart(4, '0')],
  ['mm', (date: Date) => pad2(date.getMonth() + 1)],
  ['m', (date: Date) => String(date.getMonth() + 1)],
  ['dd', (date: Date) => pad2(date.getDate())],
  ['d', (date: Date) => String(date.getDate())],
  ['HH', (date: Date) => pad2(date.getHours())],
  ['H', (date: Date) => String(date.getHours())],
  ['nn', (date: Date) => pad2(date.getMinutes())],
  ['n', (date: Date) => String(date.getMinutes())],
  ['ss', (date: Date) => pad2(date.getSeconds())],
  ['s', (date: Date) => String(date.getSeconds())],
]);

/** Joins the tokens, replacing each field code by its value; any other token is copied as it is. */
export function formatDateTokens(date: Date, tokens: readonly string[]): string {
  return tokens.map((token) => fields.get(token)?.(date) ?? token).join('');
}
