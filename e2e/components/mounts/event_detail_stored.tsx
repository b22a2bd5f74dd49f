import { useEffect, useState } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import type { TimeBlockEvent } from '../../../src/application/services/time_block_event_source';
import { TimeBlockEventSourceToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { EventDetailScreen } from '../../../src/presentation/UI/event_detail/event_detail_screen';
import { EventDTO } from '../../../src/presentation/UI/event_detail/event_dto';
import { record } from '../events';

const HOUR = 3_600_000;

function yesterdayAt(hour: number, minute = 0): number {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hour, minute).getTime();
}

/** The copy a list of the time line opens the detail screen with. */
function dtoOf(event: TimeBlockEvent): EventDTO {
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

/**
 * The detail screen of "Reading" on the app's own storage. An empty store first gets two events
 * of yesterday through the record service, 09:00–10:00 "Reading" and 10:30–11:30 "Writing"; the
 * screen then shows "Reading" as read back. On close it records yesterday's stored events.
 */
export default function EventDetailStoredMount() {
  const resolver = useResolver();
  const [event, setEvent] = useState<EventDTO | null>(null);

  useEffect(() => {
    const source = resolver.get(TimeBlockEventSourceToken);
    const yesterday = () => source.queryEvents(new Date(yesterdayAt(0)), new Date(yesterdayAt(24)));
    void (async () => {
      const all = await source.queryEvents(new Date(0), new Date(8.64e15));
      if (all.length === 0) {
        const records = resolver.get(RecordService);
        await records.createEvent(HOUR, yesterdayAt(9), { title: 'Reading' });
        await records.createEvent(HOUR, yesterdayAt(10, 30), { title: 'Writing' });
      }
      const reading = (await yesterday()).find((stored) => stored.title === 'Reading');
      if (reading) setEvent(dtoOf(reading));
      record('seeded', (await yesterday()).length);
    })();
  }, [resolver]);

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
