/*
 * Puts three buttons inside a page navigator, each of which pushes a calendar sync page and hands
 * it a close callback that pops it. With "events=seed" in the query, an effect first replaces a
 * fixed set of event rows in the local database, and nothing is rendered until that write has
 * finished. Without it the buttons show on the first render. Only the plain add-to-calendar button
 * records "closed", once its push promise settles.
 */
import { useEffect, useState } from 'react';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { useResolver } from '../../../src/presentation/core/container_context';
import {
  PageNavigatorHost,
  usePageNavigator,
} from '../../../src/presentation/router/page_navigator';
import { CalendarSyncScreen } from '../../../src/presentation/UI/calendar_sync/calendar_sync_screen';
import { EventCalendarSyncScreen } from '../../../src/presentation/UI/calendar_sync/event_calendar_sync_screen';
import { record } from '../events';

/**
 * A component of its own because the navigator hook is called below PageNavigatorHost, which the
 * mount renders around it.
 */
function Entries() {
  const navigator = usePageNavigator();
  // A sprint of 4 to 10 days ahead: its start and a minute before its stored end.
  const today = new Date();
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4);
  // Minute -1 of day +11 rolls back to 23:59 of day +10: on 1 March the range runs from 5 March
  // 00:00 to 11 March 23:59. Days past the end of the month roll over the same way.
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 11, 0, -1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <button
        type="button"
        onClick={() =>
          void navigator.push((close) => <CalendarSyncScreen onClose={() => close()} />)
        }
      >
        open calendar sync
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator
            .push<void>((close) => (
              <EventCalendarSyncScreen title="Write report" onClose={() => close()} />
            ))
            .then(() => record('closed'))
        }
      >
        add to calendar
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.push<void>((close) => (
            <EventCalendarSyncScreen
              title="Sprint task"
              earliest={earliest}
              latest={latest}
              onClose={() => close()}
            />
          ))
        }
      >
        add a sprint task to calendar
      </button>
    </div>
  );
}

const MIN = 60_000;

/** Three ended events of an hour and a half, two hours and half a minute, and a check-in. */
function rows() {
  // Six hours back leaves room for the whole list: the last row sits 240 minutes after the start,
  // so every row ended about two hours ago or earlier.
  const start = Date.now() - 6 * 60 * MIN;
  return [
    eventRow('calendar-read', start, start + 90 * MIN, { title: 'Reading' }),
    eventRow('calendar-write', start + 100 * MIN, start + 220 * MIN, { title: 'Writing' }),
    eventRow('calendar-call', start + 230 * MIN, start + 230 * MIN + 30_000, { title: 'Call' }),
    eventRow('calendar-water', start + 240 * MIN, start + 240 * MIN, { title: 'Water' }),
  ];
}

/**
 * The calendar sync screen and the add-to-calendar page, each pushed as a page; "&events=seed"
 * first records the events the manual sync offers.
 */
export default function CalendarScreensMount() {
  const resolver = useResolver();
  const seed = new URLSearchParams(location.search).get('events') === 'seed';
  // Starts true when nothing is to be seeded, so the effect's early return cannot leave the page
  // blank.
  const [ready, setReady] = useState(!seed);
  useEffect(() => {
    if (!seed) return;
    const events = resolver.get(EventDB);
    const list = rows();
    void (async () => {
      // The ids are fixed, so rows left by an earlier load are deleted before the new ones, with
      // fresh times, are saved.
      await events.deleteEventsByIds(list.map((row) => row.id));
      await events.saveTimeConflictEvents(list);
      setReady(true);
    })();
  }, [resolver, seed]);
  if (!ready) return null;
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Entries />
      </PageNavigatorHost>
    </div>
  );
}
