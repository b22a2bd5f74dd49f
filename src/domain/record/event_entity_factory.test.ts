/*
 * Pins what `created` returns for a timed event while ids, clock, tags, sprints and log are stubs
 * with fixed answers. Each case builds a new factory and awaits one call, so nothing carries over
 * from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { EventEntityFactory } from './event_entity_factory';
import type { EventTag } from './event_repository';

const NOW = new Date(2024, 2, 5, 9, 30).getTime();
const MIN = 60_000;

const stored: Record<string, EventTag> = {
  '1': { id: 1, tagName: 'Work', tagGroupId: 1, colorValue: 0xff336699 },
  '2': { id: 2, tagName: 'Read', tagGroupId: 2, colorValue: 0xff993366 },
};

/**
 * The two id stubs answer differently, so `v1-id` in a result tells which one was called. The tag
 * stub drops unknown ids through `flatMap` and keeps the order asked: `2,9,1` gives tags 2 and 1.
 */
const factory = () =>
  new EventEntityFactory(
    { v1: () => 'v1-id', v4: () => 'v4-id' },
    { now: () => NOW },
    { getTagsByIds: (ids) => Promise.resolve(ids.flatMap((id) => stored[id] ?? [])) },
    { isTaskInActiveSprint: () => Promise.resolve(true) },
    { info: () => undefined },
  );

describe('EventEntityFactory.created', () => {
  it.each([
    ['a count-up', -1, -1],
    ['a 25-minute count-down', 25 * MIN, NOW + 25 * MIN],
  ])('starts %s now', async (_case, consumingTime, toTimestamp) => {
    const event = await factory().created(consumingTime, 1, '2,9,1', null, 'Focus');
    expect(event).toEqual({
      id: 'v1-id',
      title: 'Focus',
      remark: null,
      taskId: null,
      isBreak2Todo: true,
      tags: [stored['2'], stored['1']],
      multimediaIds: null,
      fromTimestamp: NOW,
      toTimestamp,
      consumingTime,
    });
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('takes the break flag %i as %s', async (flag, expected) => {
    expect((await factory().created(-1, flag, '1', 'task', 'x')).isBreak2Todo).toBe(expected);
  });
});
