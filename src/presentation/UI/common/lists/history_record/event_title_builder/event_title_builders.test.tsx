/*
 * Renders history rows through the line, list and plain builders and checks what is drawn around
 * and inside a row. A test makes its events oldest first; rowsOf turns them newest first, gives
 * each row an EventContext over the whole list and marks its wrapper with the event's id. The
 * helpers find a row by that id and look for test ids inside it, so results are read oldest first
 * again. The clock stands at noon on 6 March 2024, which makes day 5, the default of the time
 * helper, yesterday and day 6 today.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { PageNavigatorHost } from '../../../../../router/page_navigator';
import { createUiTestApp } from '../../../../../testing/ui_test_app';
import type { MultimediaSource } from '../../../../../../application/viewmodel/common/photo_list/photo_data';
import { DefaultEventTitleBuilder } from './default_event_title_builder';
import { EventContext } from './event_context';
import { EventLineTitleBuilder } from './event_line_title_builder';
import { EventListTitleBuilder } from './event_list_title_builder';
import type { EventTileBuilder } from './event_tile_builder';

/**
 * Months count from 0, so 2 is March. A midnight belongs to the day it opens: at(0, 0, 6) is the
 * end of day 5.
 */
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute).getTime();
const NOW = at(12, 0, 6);

/** Every photo id is a stored image. */
const photos: MultimediaSource = {
  queryByIds: (ids) =>
    Promise.resolve(
      ids.map((id) => ({
        id,
        multimediaName: `${id}.jpg`,
        type: 'img' as const,
        path: `/p/${id}`,
      })),
    ),
};

beforeAll(() => {
  // The photo block draws once it is seen; jsdom lays nothing out, so everything is seen.
  class SeenObserver {
    constructor(private readonly report: (entries: { intersectionRatio: number }[]) => void) {}
    observe() {
      // Reports from inside observe() itself, so a photo block counts as seen without any
      // scrolling or waiting.
      this.report([{ intersectionRatio: 1 }]);
    }
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', SeenObserver);
});

beforeEach(() => {
  // Only these three are faked. Promises and setTimeout run for real, so photo lookups still
  // finish while the shown time moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so an interval started under the fake clock
  // is also cleared through it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Not reset between tests, so ids are unique across them and a test has to refer to event.id, not
 * to a fixed id.
 */
let serial = 0;
/**
 * An end of -1 makes a running event, with a consumingTime of -1 as well. Otherwise the length is
 * the difference: 9:00 to 10:30 gives 5,400,000 ms. The fields are spread last, so they can
 * replace any of the defaults.
 */
function event(from: number, to: number, fields: Record<string, unknown> = {}): ChartEvent {
  serial += 1;
  return ChartEvent.fromPartJson(
    {
      id: `e${serial}`,
      title: `Title ${serial}`,
      tagIds: '1',
      tags: [{ id: 1, tagName: 'Work', tagGroupId: 1, colorValue: 0xff1e88e5 }],
      fromTimestamp: from,
      toTimestamp: to,
      consumingTime: to === -1 ? -1 : to - from,
      isActive: 1,
      ...fields,
    },
    NOW,
  );
}
/**
 * Starts and ends at the same instant. The zero comes after the fields, so they cannot turn the
 * check-in into a timed row.
 */
const checkIn = (instant: number, fields: Record<string, unknown> = {}) =>
  event(instant, instant, { ...fields, consumingTime: 0 });

/** The rows as the history list builds them, newest first. */
function rowsOf(builder: EventTileBuilder, oldestFirst: ChartEvent[], select?: () => void) {
  // Copied first, because reverse() works in place and the caller goes on reading its own array
  // oldest first.
  const rows = [...oldestFirst].reverse();
  return (
    <div>
      {rows.map((row, index) => (
        <Fragment key={`${index}/${row.id}`}>
          <div data-row={row.id}>
            {builder.buildEventItem(
              select !== undefined,
              new EventContext(index, rows, NOW),
              index === 0,
              select ?? (() => undefined),
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

async function show(view: ReactNode, locale = 'en') {
  const app = await createUiTestApp({ locale });
  // The rows' card actions open sheets and pages.
  app.show(<PageNavigatorHost>{view}</PageNavigatorHost>);
}

/**
 * A row that was not drawn makes the two helpers below throw, so their false and null mean that a
 * drawn row lacks the part.
 */
const rowEl = (event: ChartEvent) =>
  document.querySelector<HTMLElement>(`[data-row="${event.id}"]`)!;
const has = (event: ChartEvent, testId: string) =>
  rowEl(event).querySelector(`[data-testid="${testId}"]`) !== null;
const textOf = (event: ChartEvent, testId: string) =>
  rowEl(event).querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;

/** What the line builder puts around each row, oldest first. */
function lineShape(oldestFirst: ChartEvent[]) {
  return oldestFirst.map((e) => ({
    day: has(e, 'line-start-date'),
    before: has(e, 'gap-line-before'),
    after: has(e, 'gap-line-after'),
    endTick: has(e, 'line-bottom-tick'),
    now: has(e, 'line-now'),
  }));
}

/**
 * The expected side of lineShape. Only the row that carries the current time passes the last
 * argument.
 */
const shape = (day: boolean, before: boolean, after: boolean, endTick: boolean, now = false) => ({
  day,
  before,
  after,
  endTick,
  now,
});

describe('the line builder', () => {
  const line = new EventLineTitleBuilder(photos);

  // In the first case 10:00 is not 10:30, so both rows beside that stretch draw a gap, and 11:00
  // is not midnight, so one follows the last row too. In the second the timer covers 14:00 but has
  // ended by 16:00, which leaves the later check-in with a gap on both sides. In the third the
  // event reaches midnight, so no gap follows it. In the last a running timer covers every moment
  // from its start, so its check-in has no gap and, being the newest row, takes the time mark.
  it.each([
    [
      'touching events and a gap before the day ends',
      () => [event(at(0), at(9)), event(at(9), at(10)), event(at(10, 30), at(11))],
      [
        shape(true, false, false, false),
        shape(false, false, true, true),
        shape(false, true, true, true),
      ],
    ],
    [
      'a check-in inside its timer and a lone check-in later',
      () => [event(at(13), at(15)), checkIn(at(14)), checkIn(at(16))],
      [
        shape(true, true, false, false),
        shape(false, false, true, false),
        shape(false, true, true, true),
      ],
    ],
    [
      'two days, the later one ending at midnight',
      () => [event(at(8, 0, 4), at(9, 0, 4)), event(at(23), at(0, 0, 6))],
      [shape(true, true, true, true), shape(true, true, false, true)],
    ],
    [
      'the running event of today with a check-in inside it',
      () => [event(at(9, 0, 6), at(10, 0, 6)), event(at(11, 0, 6), -1), checkIn(at(11, 30, 6))],
      [
        shape(true, true, true, true),
        shape(false, true, false, false),
        shape(false, false, false, false, true),
      ],
    ],
  ])('draws %s', async (_name, make, expected) => {
    // The table holds functions, so the events are made here, under the fake clock, and not while
    // the tests are being collected.
    const events = make();
    await show(rowsOf(line, events));
    expect(lineShape(events)).toEqual(expected);
  });

  it('counts the running event up every second and moves the time mark every minute', async () => {
    const runningRow = event(at(11, 0, 6), -1);
    await show(rowsOf(line, [runningRow]));
    expect([textOf(runningRow, 'line-spent'), textOf(runningRow, 'line-now')]).toEqual([
      '1h',
      '12:00',
    ]);
    // From 12:00:00 to 12:01:01 the interval and the fake Date move together; act lets React draw
    // the updates before the texts are read.
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    expect([textOf(runningRow, 'line-spent'), textOf(runningRow, 'line-now')]).toEqual([
      '1h1m',
      '12:01',
    ]);
  });

  it('shows seconds while a running event is under an hour, and none once it is finished', async () => {
    const young = event(at(11, 50, 6), -1);
    const done = event(at(9, 0, 6), at(9, 45, 6));
    // At noon the young event has run 10 minutes, so five seconds later it shows 10m5s. The other
    // ended at 9:45 and keeps its 45m.
    await show(rowsOf(line, [done, young]));
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect([textOf(young, 'line-spent'), textOf(done, 'line-spent')]).toEqual(['10m5s', '45m']);
  });

  it('draws the photos of a row as a block, and a same-titled check-in without its title', async () => {
    const timer = event(at(13), at(15), { title: 'Run', multimediaIds: 'p1,p2,p3,p4' });
    const inside = checkIn(at(14), { title: 'Run', remark: 'halfway' });
    await show(rowsOf(line, [timer, inside]));
    // The lookup answers through a promise, so the four photos appear only after the first
    // drawing.
    await waitFor(() => expect(rowEl(timer).querySelectorAll('[data-photo-id]')).toHaveLength(4));
    // The check-in at 14:00 lies within the timer from 13:00 to 15:00 and has the same title, so
    // only its remark is written.
    expect([textOf(timer, 'line-title'), textOf(inside, 'line-title')]).toEqual(['Run', null]);
    expect(textOf(inside, 'line-remark')).toBe('halfway');
    expect(rowEl(inside).querySelectorAll('[data-photo-id]')).toHaveLength(0);
    // Each row answers taps through its event's card.
    expect(rowEl(inside).querySelector('[role="button"]')?.getAttribute('data-event-id')).toBe(
      inside.id,
    );
  });

  it('writes the day over its first row in the chosen language', async () => {
    const first = event(at(9), at(10));
    await show(rowsOf(line, [first]), 'zh');
    expect(textOf(first, 'line-start-date')).toBe('2024年3月5日 周二');
  });
});

describe('the list builder', () => {
  const list = new EventListTitleBuilder(photos);

  it('puts the day over the first tile of each day and a tile per event', async () => {
    // The check-in at 11:00 shares its day with the older event, so it gets no date; the event on
    // day 6 opens a new one.
    const events = [event(at(9), at(10)), checkIn(at(11)), event(at(9, 0, 6), at(10, 0, 6))];
    await show(rowsOf(list, events));
    expect(events.map((e) => [has(e, 'line-start-date'), has(e, 'event-list-tile')])).toEqual([
      [true, true],
      [false, true],
      [true, true],
    ]);
  });
});

describe('the plain builder', () => {
  const plain = new DefaultEventTitleBuilder();

  it('heads each day, lists title, length, tags and times, and toggles a row by a tap', async () => {
    const tapped: string[] = [];
    const events = [event(at(9), at(10, 30), { title: 'Plain' }), event(at(11, 0, 6), -1)];
    // Passing a callback is what makes rowsOf build selectable rows, and index 0, the newest, is
    // handed over as selected.
    await show(rowsOf(plain, events, () => tapped.push('tap')));
    expect(events.map((e) => has(e, 'date-header'))).toEqual([true, true]);
    const boxes = screen.getAllByRole('checkbox');
    // The newest row is the selected one.
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // textContent joins the parts without separators: date, year, title, length, tag, start and
    // end.
    expect(rowEl(events[0]!).textContent).toBe('Mar 5,Tue2024Plain1h30minute#Work09:0010:30');
    // A running event has lasted until now and ends now.
    expect(rowEl(events[1]!).textContent).toContain('1h#Work11:0012:00');
    // Boxes follow the document, newest first, so this taps the older row. The single entry shows
    // that one click calls the callback once.
    boxes[1]!.click();
    expect(tapped).toEqual(['tap']);
  });
});
