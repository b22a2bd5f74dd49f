/*
 * Places events of the last five hours in a one-day block list that starts about eight hours
 * before the present, drawn over a scale of hour labels. An effect first replaces the event rows
 * and adds the tags that are absent; only then is the list rendered and "ready" recorded. The
 * labels, the list and the initial scroll share one scale, so they have to change together.
 */
import { useEffect, useState } from 'react';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { TagDB } from '../../../src/infrastructure/datasources/local/tag_db';
import { useResolver } from '../../../src/presentation/core/container_context';
import { TimeBlockEventList } from '../../../src/presentation/UI/chart/time_line/widget/block/time_block_event_list';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { record } from '../events';
import { mountTag } from '../tags';

const MIN = 60_000;
// The picker's scale at zoom 1.5: 1.5 × 40 × 24 = 1 440 px a day, a pixel a minute.
const secondPX = (1.5 * 40 * 24) / 86_400;

const event = (id: string, title: string, tagIds: string, from: number, to: number) =>
  eventRow(id, from, to, { title, tagIds });

/** Events around the present on an hour scale, at the date-time picker's size. */
export default function TimeBlockEventListMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  // Eight hours before the present at a full hour, so the events lie in the span at any time.
  const [start] = useState(() => {
    // At 14:25 this gives 06:25, which the next line cuts to 06:00. The present then lies 8 to 9
    // hours below the top, at 480 to 540 px.
    const from = new Date(Date.now() - 8 * 60 * MIN);
    return new Date(from.getFullYear(), from.getMonth(), from.getDate(), from.getHours());
  });
  useEffect(() => {
    const now = Date.now();
    const events = resolver.get(EventDB);
    const tags = resolver.get(TagDB);
    // The times are offsets from one reading of the clock, so the gaps stay fixed. The last row
    // has -1 for its end because it is still running.
    const rows = [
      event('mount-1', 'Reading', '101', now - 300 * MIN, now - 210 * MIN),
      event('mount-2', 'Deep work on the report', '102', now - 175 * MIN, now - 95 * MIN),
      event('mount-3', 'Walk', '-3', now - 80 * MIN, now - 65 * MIN),
      event('mount-4', 'Writing', '20', now - 50 * MIN, -1),
    ];
    void (async () => {
      // The ids are the same at every load, so rows left by an earlier one are removed before
      // those with the new times are saved.
      await events.deleteEventsByIds(rows.map((row) => row.id));
      for (const row of rows) await events.save(row);
      for (const row of [mountTag(101, 'Study', 0xff5c6bc0), mountTag(102, 'Work', 0xff26a69a)]) {
        // Tags stay from load to load, so an id already stored is left as it is.
        if (!(await tags.selectAll()).some((t) => t.id === row.id)) await tags.insert(row);
      }
      setReady(true);
      record('ready');
    })();
  }, [resolver]);
  // This comes to 1 440 px for the day, hence 60 px an hour.
  const height = secondPX * 86_400;
  const hourHeight = height / 24;
  return (
    <div
      data-testid="time-block-scroller"
      style={{ height: 760, overflowY: 'auto', position: 'relative' }}
      ref={(element) => {
        // React calls an inline ref again after each render, so the scroll happens once ready has
        // turned true. It goes to 2 × 60 = 120 px, and the 760 px box then shows 120 to 880 px,
        // which holds the present.
        if (element && ready) element.scrollTop = 2 * hourHeight;
      }}
    >
      <div style={{ position: 'relative', height }}>
        {Array.from({ length: 24 }, (_, hour) => (
          <div
            key={hour}
            style={{
              position: 'absolute',
              top: hour * hourHeight,
              left: 8,
              right: 0,
              display: 'flex',
              alignItems: 'flex-start',
              color: 'var(--color-outline)',
              font: 'var(--text-bodyXxSFixHeight)',
            }}
          >
            <span style={{ width: 38, transform: 'translateY(-50%)' }}>
              {`${(start.getHours() + hour) % 24}:00`}
            </span>
            <span style={{ flex: 1, borderTop: '1px solid var(--color-outline)', opacity: 0.4 }} />
          </div>
        ))}
        <div style={{ position: 'absolute', inset: 0, left: 6, right: 4 }}>
          {ready && (
            <PageNavigatorHost>
              <TimeBlockEventList
                from={start}
                to={new Date(start.getTime() + 86_400_000)}
                secondPX={secondPX}
                isHideTime={false}
                isShowNowLine
                ignorePointer={false}
              />
            </PageNavigatorHost>
          )}
        </div>
      </div>
    </div>
  );
}
