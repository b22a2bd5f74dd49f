/*
 * Runs the filter sheet's value store against real title, date and tag conditions rather than
 * stubs. A local builder makes four conditions and one store over them; the tests change the store
 * through those condition objects and read the outcome from a map or a text controller. The table
 * in the middle pins the date rule: the date just chosen stands, and the other one gives way when
 * the two would meet or cross.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { DateFilterCondition } from './conditions/date_filter_condition';
import { TagFilterCondition } from './conditions/tag_filter_condition';
import { TitleFilterCondition } from './conditions/title_filter_condition';
import { FilterConditionType } from './filter_condition';
import { FilterValues } from '../../../../application/viewmodel/common/filter/filter_values';

const texts = new AppLocalizationsEn();
/**
 * Months count from zero in `Date`, so 2 is March; `march(5, 18)` is 5 March at 18:00 local time.
 */
const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);

/**
 * The conditions come back with the store because `setValue` and `clearValue` take the condition
 * object, while `toMap` is read by key.
 */
function values(initial: { title?: string; start?: Date; end?: Date; tags?: number[] } = {}) {
  const conditions = {
    title: new TitleFilterCondition(initial.title, texts),
    start: new DateFilterCondition(initial.start, true, texts),
    end: new DateFilterCondition(initial.end, false, texts),
    tag: new TagFilterCondition(initial.tags, texts),
  };
  const filterValues = new FilterValues([
    conditions.title,
    conditions.start,
    conditions.end,
    conditions.tag,
  ]);
  return { conditions, filterValues };
}

describe('FilterValues', () => {
  it('starts from the conditions, in their order, with no tags as an empty list', () => {
    const { filterValues } = values({ title: 'run', start: march(5) });
    // Spreading the map into entries makes the comparison cover the order too, and shows that an
    // unset date keeps its key.
    expect([...filterValues.toMap()]).toEqual([
      ['titleKeywords', 'run'],
      ['startDate', march(5)],
      ['endDate', undefined],
      ['tag', []],
    ]);
    expect(filterValues.getTextEditingController(FilterConditionType.titleKeywords)?.value).toBe(
      'run',
    );
    expect(filterValues.getTextEditingController(FilterConditionType.tag)).toBeUndefined();
  });

  // Columns: name, date already set, side being chosen, chosen date, expected start, expected end.
  // The comparison goes by day, not by instant: with a start of 5 March 00:00, an end of 5 March
  // 18:00 is later yet still pushes the start to 4 March. The moved date is counted from the
  // chosen one and falls on midnight.
  it.each([
    [
      'an end on the start day moves the start to the day before',
      march(5),
      'end',
      march(5, 18),
      march(4),
      march(5, 18),
    ],
    ['an end before the start moves the start', march(5), 'end', march(3), march(2), march(3)],
    ['an end after the start leaves it', march(5), 'end', march(6), march(5), march(6)],
    [
      'a start on the end day moves the end to the day after',
      march(10),
      'start',
      march(10, 9),
      march(10, 9),
      march(11),
    ],
    ['a start after the end moves the end', march(10), 'start', march(12), march(12), march(13)],
    ['a start before the end leaves it', march(10), 'start', march(9), march(9), march(10)],
  ] as const)('%s', (_, other, which, chosen, start, end) => {
    // Only the opposite date is preset, so the conflict first arises in the `setValue` call below.
    const { conditions, filterValues } = values(
      which === 'end' ? { start: other } : { end: other },
    );
    filterValues.setValue(conditions[which], chosen);
    const map = filterValues.toMap();
    expect(map.get('startDate')).toEqual(start);
    expect(map.get('endDate')).toEqual(end);
  });

  it('moves nothing when the other date is absent', () => {
    const { conditions, filterValues } = values();
    filterValues.setValue(conditions.end, march(3));
    expect(filterValues.toMap().get('startDate')).toBeUndefined();
  });

  it('clears one value, the text of a text condition with it, and all values', () => {
    const { conditions, filterValues } = values({ title: 'run', start: march(5), tags: [7] });
    filterValues.clearValue(conditions.tag);
    expect(filterValues.toMap().get('tag')).toEqual([]);
    filterValues.clearValue(conditions.title);
    expect(filterValues.getTextEditingController('titleKeywords')?.value).toBe('');
    // With the start on 5 March this end moves nothing, so both dates are set when `clearAll`
    // runs.
    filterValues.setValue(conditions.end, march(9));
    filterValues.clearAll();
    expect([...filterValues.toMap()]).toEqual([
      ['titleKeywords', undefined],
      ['startDate', undefined],
      ['endDate', undefined],
      ['tag', []],
    ]);
  });

  it('hands out a copy that later changes do not reach', () => {
    const { conditions, filterValues } = values();
    const map = filterValues.toMap();
    filterValues.setValue(conditions.title, 'walk');
    expect(map.get('titleKeywords')).toBeUndefined();
  });

  it('releases its text controllers', () => {
    const { filterValues } = values({ title: 'run' });
    const controller = filterValues.getTextEditingController('titleKeywords')!;
    filterValues.dispose();
    // A write after `dispose` is ignored, and the controller keeps its last text.
    controller.value = 'changed';
    expect(controller.value).toBe('run');
  });
});
