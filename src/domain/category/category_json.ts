import * as v from 'valibot';
import { parseIsoDateTime } from '../../common/utils/iso_date_time';

// The readers take values as they are: a wrong type fails, nothing is repaired.

export const jsonInteger = v.pipe(v.number(), v.integer());

/** A required ISO-8601 text; an unparsable one throws the date parser's RangeError. */
export const jsonTime = v.pipe(
  v.string(),
  v.transform((text: string) => parseIsoDateTime(text)),
  v.check((time) => time !== null, 'an ISO-8601 time'),
  v.transform((time) => time as Date),
);
