/*
 * Builds fault commands over recorded history, its photos and the quick events. The history
 * commands share one fixture, two finished events that touch, stored under the fixed ids `first`
 * and `second`, so `run` can name an event without searching for it. What the fixture returns (the
 * start time and the rows as stored) reaches `run`, which makes one edit, merge, delete or
 * replacement.
 */
import { RecordService } from '../../../application/services/record_service';
import { PathUtils } from '../../../common/utils/path_utils';
import { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import { MultimediaService } from '../../../domain/multimedia/multimedia_service';
import type { HistoryEventEntity } from '../../../domain/record/history_event_entity';
import { FileStoreToken, RecordCoreDepsToken } from '../../tokens';
import { command, type Command, type FaultInstall } from '../fault_table';
import { quickEvent } from '../../../domain/event_collection/testing/quick_event_fixture';

const HOUR = 3_600_000;

/** A photo taken in from a camera file; its id. */
async function newPhoto({ c }: FaultInstall, name: string): Promise<string> {
  const files = c.get(FileStoreToken);
  // `copy` is given a path, so the file is first written to a camera folder under the temporary
  // one.
  const source = files.join(await c.get(PathUtils).temporaryFolderPath(), 'camera', name);
  await files.writeBytes(source, new Uint8Array([0xff, 0xd8, 0xff]));
  return c.get(MultimediaService).copy(source, true);
}

/** Two ended events one after the other, the later one with a photo or none; their rows. */
async function twoEvents(install: FaultInstall, withPhoto: boolean) {
  const records = install.c.get(RecordService);
  const photo = withPhoto ? await newPhoto(install, 'next.jpg') : undefined;
  // Five hours back leaves room for both: the first event runs from five to four hours ago, the
  // second from four to three, so neither reaches the present.
  const start = Date.now() - 5 * HOUR;
  await records.createEvent(HOUR, start, { id: 'first', title: 'Reading' });
  await records.createEvent(HOUR, start + HOUR, {
    id: 'second',
    title: 'Walk',
    multimediaIds: photo,
  });
  // Called only after both events are saved, so the row of `first` is read as it stands with its
  // neighbour in place.
  const stored = async (id: string) =>
    (await install.c.get(RecordCoreDepsToken).events.selectedById(id))!;
  return { start, photo, first: await stored('first'), second: await stored('second') };
}

/**
 * Flattens a stored row into the shape the merge calls take; the tags become one comma-separated
 * string of ids, so tags 3 and 7 give `3,7`.
 */
const ref = (event: HistoryEventEntity) => ({
  id: event.id,
  title: event.title,
  tagIds: event.tags.map((tag) => tag.id).join(','),
  fromTimestamp: event.fromTimestamp,
  toTimestamp: event.toTimestamp,
  consumingTime: event.consumingTime,
});

/** Commands of recorded history, its photos and the quick events. */
export const recordCommands: Command<unknown>[] = [
  command({
    name: 'a history edit that cuts the next event',
    prepare: (install) => twoEvents(install, true),
    // The first event now runs from half an hour to an hour and a half after `start`. The second
    // begins one hour after `start`, so they overlap by half an hour.
    run: ({ c }, { start }) =>
      c.get(RecordService).updateEvent('first', {
        fromTimestamp: start + HOUR / 2,
        consumingTime: HOUR,
      }),
  }),
  command({
    name: 'a merge with the next event',
    prepare: (install) => twoEvents(install, true),
    // The neighbour, not the event passed in, is the one that carries the photo.
    run: ({ c }, { first }) => c.get(RecordService).mergeWithNextEvent(ref(first)),
  }),
  command({
    name: 'a merge with the previous event',
    // Neither event has a photo here, so this merge concerns the events alone, unlike the merge
    // forward.
    prepare: (install) => twoEvents(install, false),
    run: ({ c }, { second }) => c.get(RecordService).mergeWithPreviousEvent(ref(second)),
  }),
  command({
    name: 'an event delete with its photo',
    prepare: (install) => twoEvents(install, true),
    run: ({ c }) => c.get(RecordService).deleteEvent('second'),
  }),
  command({
    name: 'a change of a timed event into a check-in',
    prepare: (install) => twoEvents(install, true),
    // Keeps the start time of `second` but gives it a length of 0 in place of its hour.
    run: ({ c }, { start }) =>
      c.get(RecordService).replaceEvent('second', 0, start + HOUR, { title: 'Walk' }),
  }),
  command({
    name: 'a quick-event reorder',
    prepare: async ({ c }) => {
      const quickEvents = c.get(EventCollectionService);
      await quickEvents.addQuickEvent(quickEvent('read', 'Read', 0));
      await quickEvents.addQuickEvent(quickEvent('run', 'Run', 1));
    },
    // Puts the two in the reverse of the order in which `prepare` added them.
    run: ({ c }) =>
      c.get(EventCollectionService).reorderQuickEvents([
        { id: 'run', sort: 0 },
        { id: 'read', sort: 1 },
      ]),
  }),
];
