import { parseISO } from 'date-fns/parseISO';

/**
 * Null for a missing or empty text; otherwise the ISO-8601 date and time it holds. On its own so
 * that readers of stored records (the tags the first screen reads) need no formatting code.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}
