/*
 * Writes a few days of events to the event table and then shows the history list over them in one
 * of two set-ups chosen by the address. The line set-up builds and configures its own controller
 * and row builder during the first render; the other leaves both to the screen and supplies a
 * processor for the selected events. The effect stores the rows before it initialises the
 * controller, and the screen is rendered after that, so its first load finds the data.
 */
import { useEffect, useState } from 'react';
import { EventTag } from '../../../src/domain/record/event_tag';
import { MultimediaService } from '../../../src/domain/multimedia/multimedia_service';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { useResolver } from '../../../src/presentation/core/container_context';
import { LocaleLogic } from '../../../src/presentation/logic/locale_logic';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { TimeLineEventProcessor } from '../../../src/application/viewmodel/chart/time_line/time_line_event_processor';
import { TimeLineDateIndicator } from '../../../src/presentation/UI/common/lists/history_record/components/date_indicator';
import { HistoryRecordController } from '../../../src/application/viewmodel/common/history_record/history_record_controller';
import { EventLineTitleBuilder } from '../../../src/presentation/UI/common/lists/history_record/event_title_builder/event_line_title_builder';
import { HistoryRecordScreen } from '../../../src/presentation/UI/common/lists/history_record/history_record_screen';
import type { EventProcessor } from '../../../src/application/viewmodel/common/history_record/event_processor';
import { record } from '../events';

const MIN = 60_000;
const TITLES = ['Reading', 'Deep work on the report', 'Walk', 'Writing', 'Email'];

/** 80 ended events, two an hour back from an hour ago, one across last midnight, a check-in. */
function rows() {
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const list = Array.from({ length: 80 }, (_, i) => {
    // Starts lie 95 minutes apart and each event lasts 40, which leaves gaps of 55 minutes. Index
    // 0 runs from 60 to 20 minutes ago, index 1 from 155 to 115, and index 79 starts 7565 minutes
    // ago, a little over five days. The padded index makes the ids sort as text in the same order
    // as the numbers.
    const from = now - 60 * MIN - i * 95 * MIN;
    return eventRow(`history-${String(i).padStart(2, '0')}`, from, from + 40 * MIN, {
      title: TITLES[i % TITLES.length],
      tagIds: String(20 + (i % 3)),
    });
  });
  // These two are placed apart from the regular series and overlap it: the check-in 30 minutes ago
  // falls inside the event of index 0.
  list.push(
    eventRow('history-night', midnight.getTime() - 30 * MIN, midnight.getTime() + 20 * MIN, {
      title: 'Night shift',
    }),
    eventRow('history-water', now - 30 * MIN, now - 30 * MIN, { title: 'Water' }),
  );
  return list;
}

/**
 * Reports success for whatever it is given, so a test sees which ids the screen hands over without
 * a real sync behind it.
 */
const processor: EventProcessor = {
  processEvent: (event) => {
    record('processed', event.id);
    return Promise.resolve({ isSuccess: true });
  },
};

/**
 * The history list from the event table: "?variant=line" as the time line's line view hosts it
 * (its own controller, the line rows, gaps and the strip date), otherwise the calendar sync's
 * selection page.
 */
export default function HistoryRecordMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  const line = new URLSearchParams(location.search).get('variant') === 'line';
  // The state initialiser keeps one controller across renders. It is configured here, ahead of the
  // init call in the effect, so the preprocessor is in place when loading starts. Without the line
  // variant it stays null and the optional calls below do nothing.
  const [controller] = useState(() => {
    if (!line) return null;
    const made = resolver.get(HistoryRecordController);
    made.configure({
      includeTiming: true,
      // The current time is read at each call rather than once at configuration, so later loads
      // are processed against a fresh clock.
      eventPreProcessor: (events) =>
        TimeLineEventProcessor.preProcessTimeLineEvents(events, false, {
          now: Date.now(),
          defaultTag: EventTag.d(resolver.get(LocaleLogic).current),
        }),
    });
    return made;
  });
  const [builder] = useState(() =>
    line ? new EventLineTitleBuilder(resolver.get(MultimediaService)) : null,
  );
  useEffect(() => {
    const events = resolver.get(EventDB);
    const list = rows();
    void (async () => {
      // Fixed ids allow the rows of an earlier mount to be cleared first; their times depend on
      // the moment of mounting and would otherwise be stale.
      await events.deleteEventsByIds(list.map((row) => row.id));
      await events.saveTimeConflictEvents(list);
      await controller?.init();
      setReady(true);
      record('ready');
    })();
    return () => controller?.dispose();
  }, [resolver, controller]);
  if (!ready) return null;
  return (
    <PageNavigatorHost>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        {line ? (
          <HistoryRecordScreen
            controller={controller}
            eventTileBuilder={builder}
            title=""
            isSelectable={false}
            showNavigationBar={false}
            dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
          />
        ) : (
          <HistoryRecordScreen
            title="请选择需要同步的事件"
            isSelectable
            showNavigationBar
            eventProcessor={processor}
            eventPreProcessor={(events) => {
              // The callback returns nothing, so the filtering has to change the array it was
              // given. The kept events are copied out before the length is set to zero; emptying
              // first would lose them.
              const timed = events.filter((event) => event.consumingTime !== 0);
              events.length = 0;
              events.push(...timed);
            }}
          />
        )}
      </div>
    </PageNavigatorHost>
  );
}
