export type QueryParams = ReadonlyArray<readonly [string, string | number | null | undefined]>;

/** "?a=1&b=x%20y": empty values and the text "null" are left out. */
export function encodeParams(params: QueryParams): string {
  let text = '';
  for (const [name, raw] of params) {
    const value = raw === null || raw === undefined ? '' : String(raw);
    if (value === '' || value === 'null') continue;
    text += `${text === '' ? '?' : '&'}${name}=${encodeURIComponent(value)}`;
  }
  return text;
}
