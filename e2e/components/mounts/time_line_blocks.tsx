/*
 * Fills the database with evenly spaced events and shows them in the day or week block view, or in
 * the whole time line screen, as the address asks. The effect stores the rows, leaves their ids
 * and times on the window for the test and only then lets the chosen view render. The view kind is
 * held twice, in React state and in a host object given to the block controller, and the switch
 * buttons set both. The filter goes through the host's notifier, while a rename goes through the
 * record service to the stored event.
 */
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../../src/application/common/value_notifier';
import { RecordService } from '../../../src/application/services/record_service';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { TagDB } from '../../../src/infrastructure/datasources/local/tag_db';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import {
  BlockScrollingViewPart,
  useBlockScrollingViewportController,
} from '../../../src/presentation/UI/chart/time_line/widget/block/block_scrolling_view_part';
import type { BlockEventFilter } from '../../../src/presentation/UI/chart/time_line/widget/block/block_scrolling_viewport_controller';
import { StatisticsChartData } from '../../../src/application/data/statistics_chart_data';
import { TimeLineScreenV2 } from '../../../src/presentation/UI/chart/time_line/time_line_screen_v2';
import { StatisticsViewType } from '../../../src/presentation/UI/statistics/statistics_view_type';
import { record } from '../events';
import { mountTag } from '../tags';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const TITLES = ['Reading', 'Deep work on the report', 'Walk', 'Lunch', 'Writing', '英语阅读'];
const TAGS = [
  [101, 'Study', 0xff5c6bc0],
  [102, 'Work', 0xff26a69a],
  [103, 'Sport', 0xffef6c00],
] as const;

/**
 * `count` events over the `days` days before the present, evenly spaced with a short gap after
 * each, the last one still running; `?events=` and `?days=` choose them.
 */
function seededRows(count: number, days: number, now: number) {
  const span = days * DAY;
  // With 12 events in 1 day a slot is 2 hours: a finished event lasts 1 h 36 min and leaves 24 min
  // free. The last one starts 2 hours before the present.
  const slot = Math.floor(span / count);
  return Array.from({ length: count }, (_, i) => {
    const from = now - span + i * slot;
    const running = i === count - 1;
    // An end of -1 stands for running. Titles repeat every 6 rows and tags every 3, so a given
    // title has the same tag wherever it returns.
    return eventRow(`seed-${i}`, from, running ? -1 : from + Math.floor(slot * 0.8), {
      title: TITLES[i % TITLES.length]!,
      tagIds: String(TAGS[i % TAGS.length]![0]),
    });
  });
}

/** The screen's part in the mount: which view is shown and the filter. */
class MountHost {
  /**
   * The buttons pass a fresh object at each press, so values are compared by field: after {}
   * another {} counts as equal.
   */
  readonly eventFilterParamNotifier = new ValueNotifier<BlockEventFilter>(
    {},
    (a, b) => a.tagIds === b.tagIds && a.searchKeyword === b.searchKeyword,
  );

  /**
   * A plain field that tells nobody when it changes, so showWeek needs a render after it to take
   * effect.
   */
  constructor(public isTimeBlockWeeklyView: boolean) {}

  showWeek(week: boolean): void {
    this.isTimeBlockWeeklyView = week;
  }

  filter(filter: BlockEventFilter): void {
    this.eventFilterParamNotifier.value = filter;
  }
}

/** The day and week block views of the time line over seeded events, with a view switch. */
export default function TimeLineBlocksMount() {
  const resolver = useResolver();
  const params = new URLSearchParams(location.search);
  // Numbers are compared by value, so the effect that depends on them does not seed again at each
  // render, although the address is parsed anew.
  const count = Number(params.get('events') ?? '12');
  const days = Number(params.get('days') ?? '1');
  const [weekly, setWeekly] = useState(params.get('view') === 'week');
  // `?view=line`: the whole time line screen, opened on its line view, over the same events.
  const [line] = useState(() =>
    params.get('view') === 'line'
      ? new StatisticsChartData({
          id: 'time-line-mount',
          statisticsChartType: 'timeLine',
          chartConfigJson: JSON.stringify({ title: 'Time line', type: 'line' }),
          sort: 1,
          isActive: 1,
          createdTime: new Date(),
          updatedTime: new Date(),
        })
      : null,
  );
  const [ready, setReady] = useState(false);
  // Created once with the view the address asked for; later changes go through showWeek.
  const [host] = useState(() => new MountHost(weekly));
  const controller = useBlockScrollingViewportController(host);
  useEffect(() => {
    const events = resolver.get(EventDB);
    const tags = resolver.get(TagDB);
    void (async () => {
      const rows = seededRows(count, days, Date.now());
      // The seed ids repeat at every load, so rows of an earlier load are removed before the ones
      // with new times go in.
      await events.deleteEventsByIds(rows.map((row) => row.id));
      await events.saveTimeConflictEvents(rows);
      const stored = await tags.selectAll();
      for (const [id, name, color] of TAGS) {
        if (!stored.some((t) => t.id === id)) await tags.insert(mountTag(id, name, color));
      }
      // What the test compares the columns with.
      (window as unknown as { seeded: unknown }).seeded = rows.map((row) => ({
        id: row.id,
        from: row.fromTimestamp,
        to: row.toTimestamp,
      }));
      setReady(true);
      record('ready');
    })();
  }, [resolver, count, days]);
  const switchTo = (week: boolean) => {
    // The screen's view model holds the kind; here the host does, read at each render.
    host.showWeek(week);
    // This brings the render in which the host's new kind is read, and it also updates
    // data-weekly.
    setWeekly(week);
  };
  return (
    <PageNavigatorHost>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <div style={{ display: 'flex', gap: 8, padding: 4, flex: 'none' }}>
          <button type="button" onClick={() => switchTo(false)}>
            day
          </button>
          <button type="button" onClick={() => switchTo(true)}>
            week
          </button>
          <button type="button" onClick={() => host.filter({ tagIds: '101' })}>
            filter
          </button>
          <button type="button" onClick={() => host.filter({})}>
            all
          </button>
          {/* Renames the event whose id the test put in `window.renameId`, as any editor would. */}
          <button
            type="button"
            onClick={() => {
              // Read at the press, so the test can set or change the id at any time before it.
              const id = (window as unknown as { renameId?: string }).renameId ?? '';
              void resolver
                .get(RecordService)
                .updateEvent(id, { title: 'Renamed' })
                .then((done) => record('renamed', done));
            }}
          >
            rename
          </button>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }} data-weekly={weekly}>
          {ready &&
            (line ? (
              <TimeLineScreenV2 viewType={StatisticsViewType.detail} chartData={line} />
            ) : (
              <BlockScrollingViewPart controller={controller} />
            ))}
        </div>
      </div>
    </PageNavigatorHost>
  );
}
