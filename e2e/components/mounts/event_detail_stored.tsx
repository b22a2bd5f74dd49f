/*
 * Prepares the app's storage, reads "Reading" back and opens the detail screen on a copy of it.
 * The effect does this in sequence: look for existing events, add quick events if asked, create
 * the two events if none existed, then query yesterday again. The screen is rendered only once
 * `event` is set, so it does not mount before the seeding is done. Closing queries the storage
 * anew instead of using that copy.
 */
import { useEffect, useState } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import type { TimeBlockEvent } from '../../../src/application/services/time_block_event_source';
import { CategoryService } from '../../../src/domain/category/category_service';
import { TagEntity } from '../../../src/domain/category/tag';
import { EventCollectionService } from '../../../src/domain/event_collection/event_collection_service';
import type { Resolver } from '../../../src/inject/registry';
import { TimeBlockEventSourceToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { EventDetailScreen } from '../../../src/presentation/UI/event_detail/event_detail_screen';
import { EventDTO } from '../../../src/application/viewmodel/event_detail/event_dto';
import { record } from '../events';

const HOUR = 3_600_000;

/**
 * Out-of-range parts roll over in local time, so hour 24 gives today's midnight, the upper end of
 * the queries for yesterday.
 */
function yesterdayAt(hour: number, minute = 0): number {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hour, minute).getTime();
}

/** The copy a list of the time line opens the detail screen with. */
function dtoOf(event: TimeBlockEvent): EventDTO {
  // The calendar fields are derived from the start in local time. Date counts months from 0, hence
  // the + 1: an event that starts on 5 March gets month 3 and day 5.
  const from = new Date(event.fromTimestamp);
  return new EventDTO({
    id: event.id,
    title: event.title,
    remark: event.remark,
    tagIds: event.tagIds,
    multimediaIds: event.multimediaIds ?? undefined,
    year: from.getFullYear(),
    month: from.getMonth() + 1,
    day: from.getDate(),
    fromTimestamp: event.fromTimestamp,
    toTimestamp: event.toTimestamp,
    consumingTime: event.consumingTime,
    isActive: 1,
  });
}

/** A group "Study" with two tags and three timer quick events, for the suggested events. */
async function seedQuickEvents(resolver: Resolver): Promise<void> {
  const quickEvents = resolver.get(EventCollectionService);
  // One timer quick event already stored is enough to stop here, so a reload adds neither a second
  // "Study" group nor duplicate tags.
  if ((await quickEvents.queryQuickEvents('timer')).length > 0) return;
  const category = resolver.get(CategoryService);
  const group = await category.saveGroup('Study');
  const now = new Date();
  const tagIds: number[] = [];
  for (const [tagName, color] of [
    ['Books', 0xff3d7ddb],
    ['Notes', 0xffd9822b],
  ] as const) {
    // Each id is asked for after the previous tag has been saved, and the sort value likewise, so
    // the loop has to stay sequential.
    const id = await category.getNewTagId();
    await category.saveTag(
      new TagEntity({
        id,
        tagName,
        tagGroupId: group,
        isActive: 1,
        sort: await category.getTagMaxSort(),
        color,
        createdTime: now,
        updatedTime: now,
      }),
    );
    tagIds.push(id);
  }
  // Tag ids travel as one comma-separated string; with ids 5 and 6, "Review" would carry "5,6".
  const titles = [
    ['Read a book', `${tagIds[0]}`],
    ['Review', `${tagIds[0]},${tagIds[1]}`],
    ['Write notes', `${tagIds[1]}`],
  ];
  // The position in the list serves as both sort order and id suffix, giving quick-0 to quick-2.
  // Each lasts 1,800,000 ms, half an hour.
  for (const [sort, [title, tags]] of titles.entries()) {
    await quickEvents.addQuickEvent({
      id: `quick-${sort}`,
      title: title!,
      isBreak2Todo: 0,
      tagIds: tags!,
      tags: null,
      sort,
      consumingTime: 1_800_000,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }
}

/**
 * The detail screen of "Reading" on the app's own storage. An empty store first gets two events
 * of yesterday through the record service, 09:00–10:00 "Reading" and 10:30–11:30 "Writing"; the
 * screen then shows "Reading" as read back. On close it records yesterday's stored events.
 * "&quick=1" also stores quick events to suggest.
 */
export default function EventDetailStoredMount() {
  const resolver = useResolver();
  const [event, setEvent] = useState<EventDTO | null>(null);

  useEffect(() => {
    const source = resolver.get(TimeBlockEventSourceToken);
    const yesterday = () => source.queryEvents(new Date(yesterdayAt(0)), new Date(yesterdayAt(24)));
    void (async () => {
      // Covers everything from 1970 to the largest time a Date can hold, so an event on any day,
      // not just yesterday, prevents the seeding below.
      const all = await source.queryEvents(new Date(0), new Date(8.64e15));
      if (new URLSearchParams(location.search).has('quick')) await seedQuickEvents(resolver);
      if (all.length === 0) {
        const records = resolver.get(RecordService);
        await records.createEvent(HOUR, yesterdayAt(9), { title: 'Reading' });
        await records.createEvent(HOUR, yesterdayAt(10, 30), { title: 'Writing' });
      }
      const reading = (await yesterday()).find((stored) => stored.title === 'Reading');
      // If yesterday holds no "Reading", the state stays null and no screen appears, yet "seeded"
      // is still recorded with the number of events found.
      if (reading) setEvent(dtoOf(reading));
      record('seeded', (await yesterday()).length);
    })();
  }, [resolver]);

  // The range is worked out at the moment of closing, and the result is recorded only after the
  // query has finished.
  const closed = async () => {
    const source = resolver.get(TimeBlockEventSourceToken);
    const stored = await source.queryEvents(new Date(yesterdayAt(0)), new Date(yesterdayAt(24)));
    record('closed', stored);
  };

  return (
    <div style={{ height: '100vh' }}>
      {event && <EventDetailScreen event={event} isDoing={false} onClose={() => void closed()} />}
    </div>
  );
}
