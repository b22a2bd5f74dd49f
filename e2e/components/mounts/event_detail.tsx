/*
 * Shows the detail screen without the app's storage: one stored row is put into an in-memory
 * record, and a view model factory built on the app's own one hands that record to the screen. The
 * screen starts from a DTO copy of the row, while the close handler looks the row up in the record
 * again, so edits that reach the record show up in "closed".
 */
import { useMemo } from 'react';
import { useResolver } from '../../../src/presentation/core/container_context';
import { EventDetailScreen } from '../../../src/presentation/UI/event_detail/event_detail_screen';
import {
  dtoOfStored,
  eventDetailFactory,
  inMemoryEventDetailDeps,
  InMemoryEventRecords,
} from '../../../src/presentation/UI/event_detail/testing/in_memory_event_records';
import { ViewModelFactoryToken } from '../../../src/inject/tokens';
import { ViewModelFactoryContext } from '../../../src/presentation/UI/screen';
import { record } from '../events';

const HOUR = 3_600_000;

function yesterdayAt(hour: number): number {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hour).getTime();
}

/**
 * The detail screen of a timed event of yesterday 09:00–10:00, over an in-memory record; on close
 * it records the stored event as it then is.
 */
export default function EventDetailMount() {
  const resolver = useResolver();
  // The record, the factory and the DTO are built together and kept across renders, since the
  // close handler must read the same record the factory hands out. A new resolver builds all three
  // afresh, starting from the unedited row.
  const { records, factory, event } = useMemo(() => {
    const from = yesterdayAt(9);
    const stored = {
      id: 'e1',
      title: 'Reading',
      remark: 'Chapter 3',
      tagIds: '1',
      multimediaIds: null,
      fromTimestamp: from,
      consumingTime: HOUR,
    };
    const records = new InMemoryEventRecords([stored]);
    return {
      records,
      factory: eventDetailFactory(resolver.get(ViewModelFactoryToken), () =>
        inMemoryEventDetailDeps(resolver, records),
      ),
      event: dtoOfStored(stored),
    };
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <ViewModelFactoryContext.Provider value={factory}>
        <EventDetailScreen
          event={event}
          isDoing={false}
          onClose={() => record('closed', records.byId('e1') ?? null)}
        />
      </ViewModelFactoryContext.Provider>
    </div>
  );
}
