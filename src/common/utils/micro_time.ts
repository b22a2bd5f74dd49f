import { localIsoText } from './local_iso_text';

// A JS Date holds milliseconds; a repeat time read with six fraction digits keeps the three
// beyond them here, so that writing the count back gives the text it was read from.
const beyondMilliseconds = new WeakMap<Date, number>();

/** The digits 4 to 6 of a time text's fraction (0 when it has fewer). */
function microsBeyond(text: string): number {
  // "YYYY-MM-DDTHH:MM:SS.mmm" is 23 characters: only a longer text can hold more digits.
  if (text.length <= 23) return 0;
  const fraction = /T\d\d:\d\d:\d\d[.,](\d+)/.exec(text)?.[1] ?? '';
  return Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/** The time parsed from `text`, remembering its microseconds beyond the milliseconds. */
export function withMicroseconds(time: Date, text: string): Date {
  const micros = microsBeyond(text);
  if (micros > 0) beyondMilliseconds.set(time, micros);
  return time;
}

/** Local ISO-8601 text with six fraction digits ("2024-05-01T09:30:00.123456"). */
export function localIsoMicroText(time: Date): string {
  return localIsoText(time) + String(beyondMilliseconds.get(time) ?? 0).padStart(3, '0');
}
