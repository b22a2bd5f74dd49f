import {
  PageNavigatorHost,
  usePageNavigator,
} from '../../../src/presentation/router/page_navigator';
import { CalendarSyncScreen } from '../../../src/presentation/UI/calendar_sync/calendar_sync_screen';
import { EventCalendarSyncScreen } from '../../../src/presentation/UI/calendar_sync/event_calendar_sync_screen';
import { record } from '../events';

function Entries() {
  const navigator = usePageNavigator();
  // A sprint of 4 to 10 days ahead: its start and a minute before its stored end.
  const today = new Date();
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4);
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

/** The calendar sync screen and the add-to-calendar page, each pushed as a page. */
export default function CalendarScreensMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Entries />
      </PageNavigatorHost>
    </div>
  );
}
