/*
 * Checks how recorded events become the cards of a time-block column, and which minute labels
 * those cards show. Events are first tiled over a span with gap cards, then the label step decides
 * visibility from pixel density, neighbouring cards and the now line. Colour choice, the now-line
 * position, the running time and the overlap test for changed spans are checked as separate
 * functions. Times are local milliseconds around 5 March 2024, and the present is passed in as a
 * number, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { TimeBlockEvent } from '../../../../services/time_block_event_source';
import {
  buildEventCards,
  calculateIsShowStartTime,
  eventCardColor,
  historyChangeMeets,
  leastLabelGapSeconds,
  resolveCardColor,
  nowLineTop,
  runningElapsed,
  withTimeLabels,
} from './time_block_cards';

/** Local time on 2024-03-05 (day 5) or another day of that month. */
const at = (hour: number, minute = 0, second = 0, day = 5) =>
  new Date(2024, 2, day, hour, minute, second).getTime();
const DAY_START = at(0);
const DAY_END = at(0, 0, 0, 6);

/**
 * An end of -1 marks a running event: both its end and its duration become -1, the value by which
 * `buildEventCards` recognises it.
 */
function timed(id: string, from: number, to: number, tagIds = '1'): TimeBlockEvent {
  const running = to === -1;
  return {
    id,
    title: `t ${id}`,
    remark: '',
    multimediaIds: null,
    tagIds,
    fromTimestamp: from,
    toTimestamp: running ? -1 : to,
    consumingTime: running ? -1 : to - from,
  };
}

/**
 * Reduces a card to its id, shown minutes, and whether it is cut at the top and at the bottom;
 * gaps appear under the id -1.
 */
const shape = (cards: ReturnType<typeof buildEventCards>) =>
  cards.map((c) => [c.id, c.consumingTime / 60_000, c.isUpClose, c.isDownClose]);

describe('buildEventCards', () => {
  it('gives one gap over a span without events', () => {
    const cards = buildEventCards({
      from: DAY_START,
      to: DAY_END,
      events: [],
      tags: [],
      isHideTime: false,
      now: at(12),
    });
    // A gap has its label flags set to false from the start, whereas an event card holds null
    // there until `withTimeLabels` has run.
    expect(cards.map((c) => c.toJson())).toEqual([
      {
        id: '-1',
        title: '',
        remark: '',
        multimediaIds: null,
        consumingTime: DAY_END - DAY_START,
        color: 0,
        tagIds: '-3',
        fromTimestamp: DAY_START,
        toTimestamp: DAY_END,
        isHideTime: false,
        isUpClose: false,
        isDownClose: false,
        isStartTimeVisible: false,
        isEndTimeVisible: false,
      },
    ]);
  });

  it('tiles the span with gaps between events and leaves check-ins out', () => {
    // A zero duration is what marks a check-in. If it were kept, the cursor at 09:00 would produce
    // a gap up to 09:30 and `b` would lose its first half hour.
    const checkIn = { ...timed('c', at(9, 30), at(9, 30)), consumingTime: 0 };
    const cards = buildEventCards({
      from: DAY_START,
      to: DAY_END,
      events: [
        timed('a', at(8), at(9)),
        checkIn,
        timed('b', at(9), at(10)),
        timed('d', at(11), at(12)),
      ],
      tags: [],
      isHideTime: true,
      now: at(13),
    });
    expect(shape(cards)).toEqual([
      ['-1', 480, false, false],
      ['a', 60, false, false],
      ['b', 60, false, false],
      ['-1', 60, false, false],
      ['d', 60, false, false],
      ['-1', 720, false, false],
    ]);
    expect(cards.every((c) => c.isHideTime)).toBe(true);
    // Tiling leaves no hole and no overlap: 480 + 60 + 60 + 60 + 60 + 720 minutes make the 1440 of
    // the day.
    expect(cards.reduce((sum, c) => sum + c.consumingTime, 0)).toBe(DAY_END - DAY_START);
  });

  // Day view blocks run from 00:30 to 00:30: an event from 00:10 to 01:00 falls in two of them.
  it.each([
    [
      'the block ending at 00:30',
      at(0, 30, 0, 4),
      at(0, 30),
      [
        ['-1', 1420, false, false],
        ['e', 20, false, true],
      ],
    ],
    [
      'the block starting at 00:30',
      at(0, 30),
      at(0, 30, 0, 6),
      [
        ['e', 30, true, false],
        ['-1', 1410, false, false],
      ],
    ],
  ])('clips an event crossing the edge of %s', (_name, from, to, expected) => {
    // The same event gives 20 minutes to the earlier block (00:10 to 00:30) and 30 to the later
    // one (00:30 to 01:00); only `consumingTime` is clipped.
    const cards = buildEventCards({
      from,
      to,
      events: [timed('e', at(0, 10), at(1))],
      tags: [],
      isHideTime: false,
      now: at(12),
    });
    expect(shape(cards)).toEqual(expected);
    const event = cards.find((c) => c.isNotNoRecord)!;
    // The card keeps the event's own times even when cut.
    expect([event.fromTimestamp, event.toTimestamp]).toEqual([at(0, 10), at(1)]);
    // The event is done by noon and times are not hidden, so only the bottom cut decides: the
    // duration is printed once, on the part holding the event's real end.
    expect(event.showConsumingTime(at(12))).toBe(!event.isDownClose);
  });

  it('shows a running event up to the end of today, with rounded corners and no duration', () => {
    const cards = buildEventCards({
      from: at(0, 30),
      to: at(0, 30, 0, 6),
      events: [timed('run', at(9), -1)],
      tags: [],
      isHideTime: false,
      now: at(10),
    });
    // From 00:30 the gap lasts 510 minutes to 09:00, the running card 900 to midnight, and the
    // last 30 minutes to 00:30 are a gap again.
    expect(shape(cards)).toEqual([
      ['-1', 510, false, false],
      ['run', 15 * 60, false, false],
      ['-1', 30, false, false],
    ]);
    const run = cards[1]!;
    expect(run.toTimestamp).toBe(DAY_END);
    // The midnight end lies after the present, so the event does not count as done and shows no
    // duration. The elapsed time below is measured from its start at 09:00, not from the card's
    // height.
    expect([run.topRadius, run.bottomRadius, run.showConsumingTime(at(10))]).toEqual([4, 4, false]);
    expect(runningElapsed(cards, at(10))).toBe(60 * 60_000);
  });
});

describe('eventCardColor', () => {
  const tags = [
    { id: 7, color: 0xff010203 },
    { id: 8, color: null },
  ];
  // Only the last id counts. A text that is no whole number is treated as untagged and gives null;
  // a tag that is unknown or has no colour falls back to the palette at its id modulo 18.
  it.each([
    ['the last of several tags', '3,7', 0xff010203],
    ['no tags', '-3', null],
    ['a text that is no id', 'x', null],
    ['an unknown tag 20 (purple, 20 mod 18 = 2)', '20', 0xffba68c8],
    ['a stored tag without colour (8: teal)', '8', 0xff4db6ac],
    ['tag 0 (red)', '0', 0xffe57373],
  ])('%s', (_name, tagIds, expected) => {
    expect(eventCardColor(tagIds, tags)).toBe(expected);
  });

  it.each([
    ['light', null, 0x993c3c43],
    ['dark', null, 0x99ebebf5],
    ['dark', 0xff010203, 0xff010203],
  ] as const)('draws under the %s theme %s as %s', (brightness, color, expected) => {
    expect(resolveCardColor(color, brightness)).toBe(expected);
  });
});

describe('minute labels', () => {
  // 6 000 px a day at scale 1: the least gap is ceil(19 × 86 400 ÷ 6 000) = 274 s.
  const secondPX = 6000 / 86_400;
  it('needs 274 s at 6 000 px a day', () => {
    // 19 × 86 400 ÷ 6 000 is 273.6, rounded up to 274. At scale 2 the label is twice as tall on
    // the same axis, giving 547.2 and so 548.
    expect(leastLabelGapSeconds(secondPX, 1)).toBe(274);
    expect(leastLabelGapSeconds(secondPX, 2)).toBe(548);
  });

  // The limit itself is allowed: 10:55:26 is exactly 274 s before 11:00 and passes, one second
  // later fails. The span's end matters only when it comes before the next full hour, as with
  // 23:40.
  it.each([
    ['10:04:00, too close after the hour', at(10, 4), null, DAY_END, false],
    ['10:05:00', at(10, 5), null, DAY_END, true],
    ['10:00:00, a full hour', at(10), null, DAY_END, false],
    ['10:55:26, exactly the gap before the hour', at(10, 55, 26), null, DAY_END, true],
    ['10:55:27, too close before the hour', at(10, 55, 27), null, DAY_END, false],
    ['23:38, too close to the span ending 23:40', at(23, 38), null, at(23, 40), false],
    ['23:35:26, the gap before the span ending 23:40', at(23, 35, 26), null, at(23, 40), true],
    ['an end label 273 s after its start', at(10, 30), at(10, 25, 27), DAY_END, false],
    ['an end label 274 s after its start', at(10, 30), at(10, 25, 26), DAY_END, true],
    ['an end label before its start', at(10, 30), at(10, 40), DAY_END, false],
  ])('%s', (_name, moment, previous, to, expected) => {
    expect(calculateIsShowStartTime({ moment, previous, secondPX, scale: 1, to })).toBe(expected);
  });

  it('puts no end label between two events back to back, and none on the last card', () => {
    const span = { from: DAY_START, to: DAY_END, secondPX, scale: 1 };
    const cards = withTimeLabels(
      buildEventCards({
        ...span,
        events: [
          timed('a', at(9, 10), at(9, 20)),
          timed('b', at(9, 20), at(9, 40)),
          timed('c', at(10, 10), at(23, 59)),
        ],
        tags: [],
        isHideTime: false,
        now: at(12),
      }),
      span,
    );
    // The end of `a` is left to the start label of `b`. `b` ends at 09:40 before a gap, 20 minutes
    // after its start, so its end label fits. The end of `c` at 23:59 is only 60 s from midnight,
    // below the 274 s needed.
    expect(cards.map((c) => [c.id, c.isStartTimeVisible, c.isEndTimeVisible])).toEqual([
      ['-1', false, false],
      ['a', true, false],
      ['b', true, true],
      ['-1', false, false],
      ['c', true, false],
      ['-1', false, false],
    ]);
  });
  // `nowLine` is a timestamp in milliseconds. The event ends at 10:30, where its end label would
  // otherwise fit, so the distance to the line alone decides; exactly 274 000 ms is far enough.
  it.each([
    ['at the now line', at(10, 30), false],
    ['a label gap before it', at(10, 30) - 274_000, true],
    ['with no now line', null, true],
  ])(
    'gives the end label of a card before a gap way to the now line (%s)',
    (_name, nowLine, shown) => {
      const span = { from: DAY_START, to: DAY_END, secondPX, scale: 1 };
      const cards = withTimeLabels(
        buildEventCards({
          ...span,
          events: [timed('a', at(9, 10), at(10, 30))],
          tags: [],
          isHideTime: false,
          now: at(12),
        }),
        { ...span, nowLine: nowLine ?? null },
      );
      expect(cards.find((c) => c.id === 'a')?.isEndTimeVisible).toBe(shown);
    },
  );
});

describe('now line and history changes', () => {
  it('places the line at the present, its top above by the line offset', () => {
    // The extra 999 ms are dropped because the position moves in whole seconds: 3600 s at 0.5 px
    // is 1800, less 17. Scale affects only the offset, which doubles to 34 in the next check.
    expect(nowLineTop(DAY_START, at(1, 0, 0) + 999, 0.5, 1)).toBe(3600 * 0.5 - 17);
    expect(nowLineTop(DAY_START, at(1), 0.5, 2)).toBe(1800 - 34);
  });

  // Both ends are inclusive, so a shared instant counts as meeting and one millisecond beyond does
  // not. A change without a second entry has no end and gives false.
  it.each([
    ['inside', [at(9), at(10)], true],
    ['ending exactly at the start', [at(0, 0, 0, 4), DAY_START], true],
    ['starting exactly at the end', [DAY_END, at(1, 0, 0, 6)], true],
    ['starting after the end', [DAY_END + 1, at(1, 0, 0, 6)], false],
    ['ending before the start', [at(0, 0, 0, 4), DAY_START - 1], false],
    ['with one entry only', [at(9)], false],
  ])('a change %s', (_name, change, expected) => {
    expect(
      historyChangeMeets(
        change.map((t) => new Date(t)),
        DAY_START,
        DAY_END,
      ),
    ).toBe(expected);
  });
});
