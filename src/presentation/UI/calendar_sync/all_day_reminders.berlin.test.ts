/*
 * Checks the minutes and labels ReminderElementData offers for an all-day event. The dates are
 * built in local time, so the figures hold only where the process runs on Berlin time.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { ReminderElementData } from '../common/form/config/reminder_element_data';

const en = lookupAppLocalizations({ language: 'en' });

// Berlin moves its clocks forward on 29 March 2026 at 2:00 and back on 25 October at 3:00.
describe('all-day reminder minutes around a clock change', () => {
  // Minutes count back from the day's midnight; negatives lie after it. On 29 March 9 AM comes 8
  // real hours after midnight, so -480; for 30 March, 9 AM two days before is 38 hours back, so
  // 2280 and not 2340.
  it.each<[string, Date, number[]]>([
    ['a plain day', new Date(2026, 4, 10), [-540, 180, 900, 2340]],
    ['the day of the spring change', new Date(2026, 2, 29), [-480, 180, 900, 2340]],
    ['the day after it', new Date(2026, 2, 30), [-540, 180, 900, 2280]],
    ['the day of the autumn change', new Date(2026, 9, 25), [-600, 180, 900, 2340]],
    ['the day after it', new Date(2026, 9, 26), [-540, 180, 900, 2400]],
  ])('%s', (_, day, minutes) => {
    const options = ReminderElementData.forAllDayEvent(day, en).options;
    expect(options.map((o) => o.minutesBefore)).toEqual([-1, ...minutes]);
    expect(options.map((o) => o.label)).toEqual([
      'None',
      'At 9 AM on event day',
      'At 9 PM previous day',
      'At 9 AM previous day',
      'At 9 AM 2 days before',
    ]);
  });
});
