const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** The wall clock of `zone` at the instant, as year, month (0-based), day, hour, minute, second. */
export function wallClockIn(ms: number, zone: string): readonly number[] {
  const parts = formatIn(zone).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  return [
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  ];
}

/** How far the zone's wall clock runs ahead of UTC at the instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const [y, mo, d, h, mi, s] = wallClockIn(ms, zone) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(y, mo, d, h, mi, s) - Math.floor(ms / 1000) * 1000;
}

/** The instant at which the calendar day begins in the zone (month 0-based). */
export function midnightInZone(year: number, month: number, day: number, zone: string): number {
  const wall = Date.UTC(year, month, day);
  let ms = wall - offsetAt(wall, zone);
  // Once more with the offset that holds at the found instant, for days next to a clock change.
  ms = wall - offsetAt(ms, zone);
  return ms;
}

/** The phone's own zone. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
