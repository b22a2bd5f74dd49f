/*
 * Supplies event, tag and chart commands in two forms. A fixed command has a `prepare` that sets
 * up stored state and a `run` that makes the single change under test, with the value from
 * `prepare` handed to `run`. A sequence step has no preparation: where it needs stored rows it
 * reads them at that moment, lets `pick` choose among them, and does nothing when there is nothing
 * to choose.
 */
import { RecordService } from '../../../application/services/record_service';
import { CategoryService } from '../../../domain/category/category_service';
import { saveUserTag } from '../../../domain/category/testing/user_tag';
import { DEFAULT_TAG_ID } from '../../../domain/record/event_tag';
import { StatisticsService } from '../../../application/services/statistics_service';
import type { SequenceStep } from '../command_sequence';
import { command, type Command, type FaultInstall } from '../fault_table';

const HOUR = 3_600_000;

/** Saves a new active tag of the first group and answers its id. */
export function newTag(install: Pick<FaultInstall, 'c'>, name: string): Promise<number> {
  return saveUserTag(install.c.get(CategoryService), name);
}

/** Commands of the event, tag and chart files. */
export const baseCommands: Command<unknown>[] = [
  command({
    name: 'an event start that cuts the running event',
    // Started an hour back, so the running event already has a length when `run` starts the next
    // one now.
    prepare: async ({ c }) => {
      await c.get(RecordService).createEvent(-1, Date.now() - HOUR, { title: 'Reading' });
    },
    run: ({ c }) => c.get(RecordService).createEvent(-1, Date.now(), { title: 'Walk' }),
  }),
  command({
    name: 'a stop',
    prepare: async ({ c }) => {
      await c.get(RecordService).createEvent(-1, Date.now() - HOUR, { title: 'Reading' });
    },
    run: ({ c }) => c.get(RecordService).finishCurrent(),
  }),
  command({
    name: 'a tag delete',
    prepare: (install) => newTag(install, 'Errands'),
    run: ({ c }, id) => c.get(CategoryService).removeTag(id),
  }),
  command({
    name: 'a chart reorder',
    prepare: async ({ c }) => {
      const charts = await c.get(StatisticsService).selectAllChartConfig();
      // Reverses the order as read: four charts get 4, 3, 2, 1.
      return charts.map((chart, index) => ({ id: chart.id, sort: charts.length - index }));
    },
    run: ({ c }, order) => c.get(StatisticsService).reOrderChartList(order),
  }),
];

/** Repeatable commands of the same files, for sequences. */
export const baseSteps: SequenceStep[] = [
  {
    name: 'start an event',
    run: ({ c }, pick) =>
      c.get(RecordService).createEvent(-1, Date.now(), { title: `Event ${pick}` }),
  },
  { name: 'stop', run: ({ c }) => c.get(RecordService).finishCurrent() },
  { name: 'add a tag', run: (install, pick) => newTag(install, `Tag ${pick}`) },
  {
    name: 'delete a tag',
    run: async ({ c }, pick) => {
      // Sorting by id ties a pick to the same tag whatever order the query answers in; the default
      // tag can't be chosen.
      const tags = (await c.get(CategoryService).queryAllTags())
        .filter((tag) => tag.isActive === 1 && tag.id !== DEFAULT_TAG_ID)
        .sort((a, b) => a.id - b.id);
      // With three tags, pick 7 takes index 1. With none, the divisor 1 gives index 0, which holds
      // nothing, so the step ends without a delete.
      const tag = tags[pick % Math.max(tags.length, 1)];
      if (tag) await c.get(CategoryService).removeTag(tag.id);
    },
  },
  {
    name: 'reorder charts',
    run: async ({ c }, pick) => {
      const charts = [...(await c.get(StatisticsService).selectAllChartConfig())].sort(
        (a, b) => a.sort - b.sort,
      );
      // A single chart has nowhere to move, and the modulus below would be 0.
      if (charts.length < 2) return;
      // A turn by 1 to n-1 places moves every chart.
      const turn = 1 + (pick % (charts.length - 1));
      // Four charts and pick 5 give a turn of 3, so the sorts become 4, 1, 2, 3: each place is
      // used once.
      const order = charts.map((chart, index) => ({
        id: chart.id,
        sort: ((index + turn) % charts.length) + 1,
      }));
      await c.get(StatisticsService).reOrderChartList(order);
    },
  },
];
