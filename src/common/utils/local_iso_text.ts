const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A local date-time as ISO-8601 text without a zone, with milliseconds
 * ("2024-03-05T09:05:07.120"): the stored and the JSON form of created and updated times.
 */
export function localIsoText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}
