import { localIsoText } from './local_iso_text';

// A JS Date holds milliseconds; a repeat time read with six fraction digits keeps the three
// beyond them here, so that writing the count back gives the text it was read from.
const beyondMilliseconds = new WeakMap<Date, number>();

const isDigit = (text: string, at: number) => {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
};

/** Where the digits of "THH:MM:SS.f" stand in a stored time. */
const TIME_DIGITS = [11, 12, 14, 15, 17, 18, 20];

/** Whether "THH:MM:SS" and a "." or "," stand at 10, as in every stored time. */
function storedFractionAt20(text: string): boolean {
  if (text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return false;
  if (text[19] !== '.' && text[19] !== ',') return false;
  return TIME_DIGITS.every((at) => isDigit(text, at));
}

/** The digits 4 to 6 of a time text's fraction (0 when it has fewer). */
function microsBeyond(text: string): number {
  // "YYYY-MM-DDTHH:MM:SS.mmm" is 23 characters: only a longer text can hold more digits.
  if (text.length <= 23) return 0;
  if (storedFractionAt20(text)) {
    // The stored form, read by character: a board reads thousands of these.
    let micros = 0;
    let inFraction = true;
    for (let at = 20; at < 26; at++) {
      inFraction = inFraction && isDigit(text, at);
      if (at >= 23) micros = micros * 10 + (inFraction ? text.charCodeAt(at) - 48 : 0);
    }
    return micros;
  }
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
