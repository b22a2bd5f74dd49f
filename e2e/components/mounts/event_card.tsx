/*
 * Fills an empty store once, then keeps a column of event cards in step with it. The mount effect
 * subscribes to record changes before it seeds, so a change made by the seeding can already start
 * a `load`, and one more `load` closes the effect. `load` puts yesterday's stored events into
 * state, and each render derives the rows from that state. Gap rows are made during that
 * derivation, so they appear among the cards but not in the "stored" record.
 */
import { useCallback, useEffect, useState } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import { CategoryService } from '../../../src/domain/category/category_service';
import { TagEntity } from '../../../src/domain/category/tag';
import { StatisticsService } from '../../../src/application/services/statistics_service';
import { ChartEvent } from '../../../src/domain/statistics/value/chart_event';
import { defaultEventTag } from '../../../src/domain/event_collection/value/event_tags';
import { useResolver } from '../../../src/presentation/core/container_context';
import { EventCardDetector } from '../../../src/presentation/UI/chart/time_line/widget/event_card_detector/event_card_detector';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { cssColor } from '../../../src/presentation/style/css_variables';
import { record } from '../events';

const HOUR = 3_600_000;

/**
 * Works in local time and leans on the Date constructor to normalise parts out of range: on the
 * first of a month, day 0 becomes the last day of the month before, and hour 24 becomes midnight
 * at the start of today.
 */
function yesterdayAt(hour: number, minute = 0): number {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hour, minute).getTime();
}

const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * Yesterday's events on the app's own storage, each row wrapped in an event card: "Reading"
 * 09:00–10:00 with a remark and a tag, "Writing" 10:30–11:30, the check-in "Water" at 12:00, and
 * the gap 10:00–10:30 between the first two. The rows are read again after every record change;
 * each read records the stored events as "stored".
 */
export default function EventCardMount() {
  const resolver = useResolver();
  const [events, setEvents] = useState<ChartEvent[]>([]);

  const load = useCallback(async () => {
    const statistics = resolver.get(StatisticsService);
    // The range runs from midnight to midnight by calendar, not by adding 24 hours, so it still
    // covers the whole of yesterday when a clock change makes that day 23 or 25 hours long.
    const stored = await statistics.queryEvents(
      new Date(yesterdayAt(0)),
      new Date(yesterdayAt(24)),
      {
        initTags: true,
      },
    );
    setEvents(stored);
    record(
      'stored',
      stored.map((e) => ({
        title: e.title,
        remark: e.remark,
        tagIds: e.tagIds,
        fromTimestamp: e.fromTimestamp,
        toTimestamp: e.toTimestamp,
      })),
    );
  }, [resolver]);

  useEffect(() => {
    const records = resolver.get(RecordService);
    const subscription = records.addRefreshListener(() => void load());
    void (async () => {
      const statistics = resolver.get(StatisticsService);
      // 8.64e15 ms is the largest time a Date can hold, so this asks for events from 1970 onwards
      // without an upper limit. One event found anywhere in that range skips the seeding, which
      // keeps a reload from adding the same events twice.
      const all = await statistics.queryEvents(new Date(0), new Date(8.64e15));
      if (all.length === 0) {
        const category = resolver.get(CategoryService);
        const group = await category.saveGroup('Study');
        const id = await category.getNewTagId();
        const now = new Date();
        // The tag is saved before the events, which refer to it by its id written as a string.
        await category.saveTag(
          new TagEntity({
            id,
            tagName: 'Books',
            tagGroupId: group,
            isActive: 1,
            sort: await category.getTagMaxSort(),
            color: 0xff3d7ddb,
            createdTime: now,
            updatedTime: now,
          }),
        );
        await records.createEvent(HOUR, yesterdayAt(9), {
          title: 'Reading',
          remark: 'notes',
          tagIds: [String(id)],
        });
        await records.createEvent(HOUR, yesterdayAt(10, 30), { title: 'Writing' });
        // A duration of 0 makes this the check-in: its row shows a single time, and no gap row can
        // follow it.
        await records.createEvent(0, yesterdayAt(12), { title: 'Water', tagIds: [String(id)] });
      }
      // Needed when the store was already filled, because then nothing is created here and no
      // refresh would bring the first rows.
      await load();
    })();
    return () => subscription.unsubscribe();
  }, [resolver, load]);

  const rows: ChartEvent[] = [];
  for (const [index, event] of events.entries()) {
    // For the first event the index is -1, which gives undefined, so no gap is put before it.
    const previous = events[index - 1];
    // Relies on the events coming in ascending order of start. Reading ends at 10:00 and Writing
    // starts at 10:30, which gives a gap row; Writing ends at 11:30 and Water is at 12:00, which
    // gives a second one. Events that touch or overlap get none.
    if (previous && previous.consumingTime > 0 && previous.toTimestamp < event.fromTimestamp) {
      rows.push(
        ChartEvent.d(
          new Date(previous.toTimestamp),
          new Date(event.fromTimestamp),
          defaultEventTag('Tag'),
          event.fromTimestamp,
        ),
      );
    }
    rows.push(event);
  }

  return (
    <PageNavigatorHost>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        {rows.map((event) => (
          <EventCardDetector key={`${event.id}-${event.fromTimestamp}`} event={event}>
            <div
              data-testid={
                event.title ? `row-${event.title}` : `row-gap-${hhmm(event.fromTimestamp)}`
              }
              style={{
                display: 'flex',
                gap: 12,
                alignItems: 'center',
                minHeight: 48,
                padding: '0 12px',
                borderLeft: `4px solid ${cssColor(event.color)}`,
              }}
            >
              <span>{event.title || '—'}</span>
              <span>
                {hhmm(event.fromTimestamp)}
                {event.consumingTime > 0 ? `–${hhmm(event.toTimestamp)}` : ''}
              </span>
            </div>
          </EventCardDetector>
        ))}
      </div>
    </PageNavigatorHost>
  );
}
