/*
 * Pins down the rules by which stored events are cut, classed as running or finished, copied and
 * announced. Events come from one builder with small numbers as times, and the current time is
 * passed in as a constant, so no case depends on a clock. The groups are independent: they call
 * the functions directly and compare plain values.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEventEntity as Stored } from './event_repository';
import {
  EventEntity,
  HistoryEventEntity,
  tagsFromIds,
  uniqueMultimediaIds,
} from './history_event_entity';
import { AffectedTimeRange } from './record_domain_events';

const NOW = 1_000_000;
/**
 * An end of -1 makes a count-up, with -1 as its time spent too. `extra` goes in last, and
 * `consumingTime` is not worked out again from it.
 */
const row = (id: string, from: number, to: number, extra: Partial<Stored> = {}): Stored => ({
  id,
  title: id,
  remark: 'note',
  taskId: null,
  multimediaIds: 'p',
  isBreak2Todo: false,
  tags: [{ id: 1 }],
  fromTimestamp: from,
  toTimestamp: to,
  consumingTime: to === -1 ? -1 : to - from,
  ...extra,
});

describe('the cut of a stored row against an edited span 100–200', () => {
  // Its end must not lie after `NOW`: an edited event still in progress cuts nothing, and the row
  // would come back whole.
  const edited = row('edit', 100, 200);
  const cut = (stored: Stored) =>
    HistoryEventEntity.deleteEventTimeRange(stored, edited, NOW, () => 'head').map((piece) => [
      piece.id,
      piece.fromTimestamp,
      piece.toTimestamp,
      piece.consumingTime,
      piece.remark ?? null,
    ]);

  it.each([
    [
      'starts before, ends inside: cut to end at 100',
      row('r', 50, 150),
      [['r', 50, 100, 50, 'note']],
    ],
    [
      'starts inside, ends after: cut to start at 200',
      row('r', 150, 250),
      [['r', 200, 250, 50, 'note']],
    ],
    [
      'starts inside and runs: starts at 200, still open',
      row('r', 150, -1),
      [['r', 200, -1, -1, 'note']],
    ],
    [
      'covers the span: a new head and the old tail',
      row('r', 50, 250),
      [
        ['head', 50, 100, 50, null],
        ['r', 200, 250, 50, 'note'],
      ],
    ],
    ['inside the span: removed', row('r', 120, 180), []],
    ['the edited row itself: removed', row('edit', 50, 250), []],
  ])('%s', (_name, stored, pieces) => {
    // Row 50–250 leaves a head of 100 - 50 = 50 and a tail of 250 - 200 = 50. The edited row has
    // the same span yet leaves nothing, since ids are compared before the spans are.
    expect(cut(stored)).toEqual(pieces);
  });

  it('gives the head of a split no photos', () => {
    const [head] = HistoryEventEntity.deleteEventTimeRange(
      row('r', 50, 250),
      edited,
      NOW,
      () => 'h',
    );
    // A missing head would give undefined, which `toBeNull` refuses, so an empty result cannot
    // pass.
    expect(head?.multimediaIds).toBeNull();
  });
});

describe('doing and done', () => {
  it.each([
    ['a count-up', row('e', 0, -1), true, false],
    ['a timed event ending now', row('e', 0, NOW), false, false],
    ['a timed event that starts later', row('e', NOW + 1, NOW + 10), false, false],
    ['a timed event under way', row('e', 0, NOW + 1), true, false],
    ['an ended one', row('e', 0, NOW - 1), false, true],
  ])('%s', (_name, event, doing, done) => {
    // Doing needs now before the end and done needs now after it, so an event ending exactly at
    // `NOW` is neither.
    expect([EventEntity.isDoing(event, NOW), EventEntity.isDone(event, NOW)]).toEqual([
      doing,
      done,
    ]);
  });

  it('counts a stored event ending one millisecond later as in progress, whatever its start', () => {
    // `EventEntity.isDoing` would say false here, because the start is still ahead.
    expect(HistoryEventEntity.isDoing(row('e', NOW + 500, NOW + 1), NOW)).toBe(true);
  });
});

describe('copies and photo sets', () => {
  it('clears the remark with the empty text and keeps every field without arguments', () => {
    const event = row('e', 0, 10);
    expect(HistoryEventEntity.copyWith(event, { remark: '' }).remark).toBeNull();
    expect(HistoryEventEntity.copyWith(event, {})).toEqual(event);
  });

  it('reads tag ids strictly', () => {
    expect(tagsFromIds('3,7')).toEqual([{ id: 3 }, { id: 7 }]);
    // The trailing comma leaves an empty piece, which `Number` alone would turn into tag 0.
    expect(() => tagsFromIds('3,')).toThrow(SyntaxError);
  });

  it.each([
    ['no events', [], ['']],
    ['events without photos', [row('a', 0, 1, { multimediaIds: null })], ['']],
    [
      'two events sharing one photo',
      [row('a', 0, 1, { multimediaIds: 'a,b' }), row('b', 1, 2, { multimediaIds: 'b,c' })],
      ['a', 'b', 'c'],
    ],
  ])('uniqueMultimediaIds of %s', (_name, events, ids) => {
    // Splitting an empty text gives one empty piece, hence `['']`. The shared photo makes
    // 'a,b,b,c', and the set keeps the first b in its place.
    expect([...uniqueMultimediaIds(events)]).toEqual(ids);
  });
});

describe('announced ranges', () => {
  it.each([
    [
      'a new count-up after a cut event',
      () => AffectedTimeRange.forNewEvent(row('n', 100, -1), [row('c', 50, 100)]),
      [50, -1],
    ],
    [
      'a new count-down with nothing cut',
      () => AffectedTimeRange.forNewEvent(row('n', 100, 200), []),
      [100, 200],
    ],
    ['a stopped count-up', () => AffectedTimeRange.forStoppedEvent(100, -1, 150), [100, 150]],
    [
      'a count-down stopped early',
      () => AffectedTimeRange.forStoppedEvent(100, 300, 150),
      [100, 300],
    ],
  ])('%s', (_name, build, range) => {
    // Built inside the test, so a throw fails only its own case.
    const built = build();
    expect([built.fromTimestamp, built.toTimestamp]).toEqual(range);
  });
});
