/*
 * Checks the two pure functions behind a time line row, with no rendering. One table fixes how a
 * timestamp becomes a clock label; the other places a two-hour event against different values of
 * now and compares its state flags, tick position and time spent.
 */
import { describe, expect, it } from 'vitest';
import { EventDTO } from '../../application/viewmodel/event_detail/event_dto';
import { buildTimeText, timeLineProgress } from './qiv_time_line';

/**
 * The month index 2 is March; the date is built in local time, as the label is read.
 */
const at = (h: number, m: number) => new Date(2023, 2, 25, h, m).getTime();

describe('time line rows', () => {
  it.each([
    { time: at(0, 0), isEnd: false, text: '00:00' },
    { time: at(0, 0), isEnd: true, text: '24:00' },
    { time: at(8, 5), isEnd: false, text: '08:05' },
    { time: at(8, 5), isEnd: true, text: '08:05' },
    { time: at(23, 59), isEnd: true, text: '23:59' },
  ])('writes $time (end: $isEnd) as $text', ({ time, isEnd, text }) => {
    expect(buildTimeText(time, isEnd)).toBe(text);
  });

  const event = new EventDTO({
    fromTimestamp: at(10, 0),
    toTimestamp: at(12, 0),
    consumingTime: at(12, 0) - at(10, 0),
  });
  const hour = 3_600_000;

  // At 10:12 the ratio is about 0.1, not above 0.3, so the tick stands at 0.35. Time spent runs to
  // now, not to the event's end, hence three hours plus 1 ms.
  it.each([
    { case: 'ended', now: at(13, 0), tick: 1, done: true, running: false, spent: 3 * hour + 1 },
    { case: 'ahead', now: at(9, 0), tick: 0, done: false, running: false, spent: 0 },
    { case: 'at 10 %', now: at(10, 12), tick: 0.35, done: false, running: true },
    { case: 'at 50 %', now: at(11, 0), tick: 0.5, done: false, running: true },
  ])('a row $case puts its tick at $tick', ({ now, tick, done, running, spent }) => {
    const progress = timeLineProgress(event, now);
    expect(progress.indicatorXY).toBeCloseTo(tick, 3);
    expect(progress.isDone).toBe(done);
    expect(progress.isStart).toBe(running);
    if (spent !== undefined) expect(progress.realConsumingTime).toBe(spent);
  });
});
