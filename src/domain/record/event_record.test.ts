/*
 * Pins the exact JSON text of the two records of an event. One stored row is turned into a
 * statistics record, and that into a display record, and the expected texts are put together from
 * shared pieces, so the two can differ only in their own keys and where those sit. Further cases
 * cover a record read without columns, a placeholder, a running event, and a read back from JSON.
 * The tests share constants that they only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent, ChartTagIndex } from '../statistics/value/chart_event';
import { EventData } from './event_data';
import { EventPomodoro } from './event_pomodoro';
import { EventTag } from './event_tag';

// The statistics record and the display record of an event write the shared fields the same
// way; these texts are the JSON other screens and the logs have always received.

const NOW = new Date(2024, 2, 5, 12).getTime();
/**
 * The month index 2 is March, which the records write as 3. Times are built in local time, so the
 * expected local texts hold in whatever zone the tests run.
 */
const at = (h: number, min = 0) => new Date(2024, 2, 5, h, min).getTime();
const index = new ChartTagIndex(
  [{ id: 5, tagName: 'Work', tagGroupId: 2, color: 0xff112233 }],
  EventTag.d({ localeName: 'en' }),
);
/**
 * Tag 99 is left out of the index on purpose, to reach the fallback tag. The span from 9:00 to
 * 10:30 is 90 minutes, the 5,400,000 ms of `consumingTime`.
 */
const stored = {
  id: 'e1',
  title: 'Read',
  remark: 'ch. 3',
  taskId: 't9',
  isBreak2Todo: 1,
  tagIds: '5,99',
  multimediaIds: 'p1,p2',
  year: 2024,
  month: 3,
  day: 5,
  fromTimestamp: at(9),
  toTimestamp: at(10, 30),
  consumingTime: 5_400_000,
  isActive: 1,
  createdTime: '2024-03-05T09:00:00.000',
  updatedTime: '2024-03-05T10:30:00.120',
};
const chartEvent = ChartEvent.fromModelAndTags(stored, index, NOW);

/** The shared keys before the photos, and from the date on. */
const HEAD =
  '"id":"e1","title":"Read","remark":"ch. 3","taskId":"t9","isBreak2Todo":1,"tagIds":"5,99"';
const PHOTOS = '"multimediaIds":"p1,p2"';
/**
 * The epoch values are worked out here because they depend on the machine's zone; the ISO texts
 * carry no zone and can be literal.
 */
const TAIL =
  `"year":2024,"month":3,"day":5,"fromTimestamp":${at(9)},"toTimestamp":${at(10, 30)},` +
  '"consumingTime":5400000,"isActive":1,' +
  '"createdTime":"2024-03-05T09:00:00.000","updatedTime":"2024-03-05T10:30:00.120"';
/**
 * Tag 5 comes from the index, its colour 0xff112233 written as decimal 4279312947. The unknown 99
 * becomes the default tag -3 here, while `tagIds` still says "5,99".
 */
const TAGS =
  '"tags":[{"id":5,"tagName":"Work","tagGroupId":2,"colorValue":4279312947},' +
  '{"id":-3,"tagName":"Tag","tagGroupId":-1,"colorValue":4290360519}]';

describe('the JSON of an event record', () => {
  it.each<[string, () => Record<string, unknown> | object, string]>([
    [
      'a statistics record: its tags after the tag ids',
      () => chartEvent.toJson(),
      `{${HEAD},${TAGS},${PHOTOS},${TAIL}}`,
    ],
    [
      'a display record of it: tag names after the photos, the pomodoro last',
      () => EventData.fromChartEvent(chartEvent).toJson(),
      `{${HEAD},${PHOTOS},"tagName":null,${TAIL},"pomodoro":null}`,
    ],
    [
      'a statistics record read without columns: defaults, the times of now',
      () => ChartEvent.fromPartJson({ fromTimestamp: at(9) }, NOW).toJson(),
      `{"id":"","title":"","remark":null,"taskId":null,"isBreak2Todo":0,"tagIds":"","tags":null,` +
        `"multimediaIds":null,"year":0,"month":0,"day":0,"fromTimestamp":${at(9)},` +
        `"toTimestamp":0,"consumingTime":0,"isActive":0,` +
        `"createdTime":"2024-03-05T12:00:00.000","updatedTime":"2024-03-05T12:00:00.000"}`,
    ],
    [
      'the placeholder display record: no times',
      () => EventData.d(NOW, { localeName: 'en' }).toJson(),
      `{"id":"-1","title":"Unknown","remark":null,"taskId":null,"isBreak2Todo":0,"tagIds":"-3",` +
        `"multimediaIds":null,"tagName":null,"year":2024,"month":3,"day":5,` +
        `"fromTimestamp":${new Date(2024, 2, 5).getTime()},` +
        `"toTimestamp":${new Date(2024, 2, 6).getTime()},"consumingTime":0,"isActive":1,` +
        `"createdTime":null,"updatedTime":null,"pomodoro":null}`,
    ],
  ])('%s', (_case, write, text) => {
    // Comparing text and not objects makes key order count; `toEqual` would accept the keys in any
    // order.
    expect(JSON.stringify(write())).toBe(text);
  });

  it('a running display record with tag names and a pomodoro', () => {
    const pomodoro = EventPomodoro.fromOpenTime(at(11), at(11, 5), 1_500_000);
    const tags = [
      { id: 5, tagName: 'Work', tagGroupId: 2, colorValue: 1 },
      { id: 7, tagName: 'Home', tagGroupId: 2, colorValue: 2 },
    ];
    // The entity has no date, active flag or created time, so the record has to supply them: both
    // times become noon, the `NOW` passed in, and not the 11:00 start.
    const record = EventData.fromEntity(
      {
        id: 'e2',
        title: 'Write',
        remark: null,
        taskId: null,
        isBreak2Todo: true,
        tags,
        multimediaIds: null,
        fromTimestamp: at(11),
        toTimestamp: -1,
        consumingTime: -1,
        pomodoro,
      },
      NOW,
    );
    // The pomodoro's expected text comes from its own writer, so this case fixes its place at the
    // end, not its fields.
    expect(JSON.stringify(record.toJson())).toBe(
      `{"id":"e2","title":"Write","remark":null,"taskId":null,"isBreak2Todo":1,"tagIds":"5,7",` +
        `"multimediaIds":null,"tagName":"Work  #Home","year":2024,"month":3,"day":5,` +
        `"fromTimestamp":${at(11)},"toTimestamp":-1,"consumingTime":-1,"isActive":1,` +
        `"createdTime":"2024-03-05T12:00:00.000","updatedTime":"2024-03-05T12:00:00.000",` +
        `"pomodoro":${JSON.stringify(EventPomodoro.toJson(pomodoro))}}`,
    );
  });

  it('a statistics record read back from its JSON writes the same text', () => {
    const text = JSON.stringify(chartEvent.toJson());
    // `NOW` is noon and the stored times are 9:00 and 10:30, so a read that fell back to `NOW`
    // would change the text.
    const read = ChartEvent.fromPartJson(JSON.parse(text) as Record<string, unknown>, NOW);
    expect(JSON.stringify(read.toJson())).toBe(text);
    expect(read.createdTime.getTime()).toBe(chartEvent.createdTime.getTime());
  });

  it('the display record of a statistics record holds its shared fields unchanged', () => {
    const record = EventData.fromChartEvent(chartEvent);
    const chart = chartEvent.toJson();
    const display = record.toJson() as unknown as Record<string, unknown>;
    // Drops `tags`, the one statistics key the display record lacks: 17 keys become 16.
    const shared = Object.keys(chart).filter((key) => key in display);
    // Without this count, a display record that lost a shared key would still pass, since the
    // filter would skip that key on both sides.
    expect(shared).toHaveLength(16);
    expect(Object.fromEntries(shared.map((key) => [key, display[key]]))).toEqual(
      Object.fromEntries(shared.map((key) => [key, chart[key]])),
    );
  });
});
