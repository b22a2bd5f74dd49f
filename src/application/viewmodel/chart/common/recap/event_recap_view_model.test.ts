/*
 * Checks that a tap on a recap row reads the event again by its id and sorts the answer into
 * missing, running or found. A stub service records the ids it is asked for and returns prepared
 * events, while a fixed clock decides what still runs.
 */
import { describe, expect, it } from 'vitest';
import { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { EventRecapViewModel } from './event_recap_view_model';

const now = new Date(2024, 2, 13, 10).getTime();
/**
 * The case's fields are spread last, so they add to the defaults or replace them.
 */
const stored = (fields: Record<string, unknown>) =>
  ChartEvent.fromPartJson({ id: 'e1', title: 'Run', isActive: 1, ...fields }, now);

function lookUpWith(found: ChartEvent[]) {
  const asked: string[][] = [];
  const viewModel = new EventRecapViewModel(
    {
      queryEventsByIds: (ids) => {
        asked.push([...ids]);
        return Promise.resolve(found);
      },
    },
    { now: () => now },
  );
  return { viewModel, asked };
}

describe('a tap on a recap row', () => {
  it.each([
    ['nothing when the event is gone', [], 'missing'],
    [
      'the focus hint when it still runs',
      [stored({ fromTimestamp: now - 60_000, toTimestamp: -1, consumingTime: -1 })],
      'running',
    ],
    [
      'the focus hint when its end is still ahead',
      [stored({ fromTimestamp: now - 60_000, toTimestamp: now + 60_000, consumingTime: 120_000 })],
      'running',
    ],
    [
      'the detail of a finished event',
      [stored({ fromTimestamp: now - 120_000, toTimestamp: now - 60_000, consumingTime: 60_000 })],
      'found',
    ],
  ])('reads the event again and gives %s', async (_name, found, kind) => {
    const { viewModel, asked } = lookUpWith(found);
    const result = await viewModel.lookUp('e1');
    // Comparing the whole record of calls also proves that exactly one query was made, with one
    // id.
    expect([asked, result.kind]).toEqual([[['e1']], kind]);
  });
});
