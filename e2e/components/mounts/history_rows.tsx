/*
 * Seeds two days of events with their tags and photos, reads them back through the statistics
 * service, and draws them with the row builder that the address asks for. The hook hands over
 * rows, photo source, day and clock as one value, and nothing is drawn before it arrives. Reading
 * back matters because the builders work on chart events with resolved tags, not on the table rows
 * written here. In the day view the list gets just the date and the seeded rows are not passed to
 * it.
 */
import { Fragment, useEffect, useState } from 'react';
import { DateExtensions } from '../../../src/common/extensions/date_extensions';
import { PathUtils } from '../../../src/common/utils/path_utils';
import { StatisticsService } from '../../../src/application/services/statistics_service';
import type { ChartEvent } from '../../../src/domain/statistics/value/chart_event';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { TagDB } from '../../../src/infrastructure/datasources/local/tag_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { FileStoreToken, MultimediaSourceToken } from '../../../src/inject/tokens';
import { MultimediaDB } from '../../../src/infrastructure/datasources/local/multimedia_db';
import { MultimediaModel } from '../../../src/infrastructure/datasources/local/model/multimedia_model';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { ListEventOfDay } from '../../../src/presentation/UI/chart/time_line/widget/day_event_list';
import { EventContext } from '../../../src/presentation/UI/common/lists/history_record/event_title_builder/event_context';
import { EventLineTitleBuilder } from '../../../src/presentation/UI/common/lists/history_record/event_title_builder/event_line_title_builder';
import { EventListTitleBuilder } from '../../../src/presentation/UI/common/lists/history_record/event_title_builder/event_list_title_builder';
import { DefaultEventTitleBuilder } from '../../../src/presentation/UI/common/lists/history_record/event_title_builder/default_event_title_builder';
import type { MultimediaSource } from '../../../src/application/viewmodel/common/photo_list/photo_data';
import { record } from '../events';
import { mountTag } from '../tags';

const MIN = 60_000;
/**
 * The position of a colour gives the photo id, hp0 to hp3, and the report event names these same
 * four ids. Change both together.
 */
const hues = ['#e57373', '#64b5f6', '#81c784', '#ffb74d'];

/** A small PNG of one colour, as a photo file. */
async function swatch(color: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 64, 64);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The clock value from seeding is kept, so the rows are drawn against the same instant from which
 * today's events were measured.
 */
interface Seeded {
  rows: ChartEvent[];
  photos: MultimediaSource;
  yesterday: Date;
  now: number;
}

/** Yesterday in full and today up to a running event, written to the event table. */
function useSeededDays(): Seeded | null {
  const resolver = useResolver();
  const [seeded, setSeeded] = useState<Seeded | null>(null);
  useEffect(() => {
    void (async () => {
      const now = Date.now();
      const today = DateExtensions.removeTime(new Date(now)).getTime();
      const yesterday = today - 1440 * MIN;
      // Minutes since yesterday's midnight: y(9, 30) adds 570 minutes, and y(0) is the midnight
      // itself.
      const y = (hour: number, minute = 0) => yesterday + (hour * 60 + minute) * MIN;
      // An event that starts and ends at the same instant gets a consuming time of 0 explicitly.
      // The extra fields are spread last, so they win over the ones set here.
      const row = (
        id: string,
        title: string,
        tagIds: string,
        from: number,
        to: number,
        more = {},
      ) =>
        eventRow(id, from, to, {
          title,
          tagIds,
          ...(from === to ? { consumingTime: 0 } : {}),
          ...more,
        });
      // The times cover the cases a row has to show: coffee at 9:45 lies within the standup, the
      // late reading ends exactly at midnight, and the writing event has -1 as its end because it
      // is still running. The last three rows count back from now instead of midnight, so in the
      // first three hours of a day the run starts on yesterday's date.
      const rows = [
        row('h-sleep', 'Sleep', '103', y(0), y(7, 30)),
        row('h-report', 'Deep work on the report', '102', y(8), y(9, 30), {
          remark: 'Outline and a first draft',
          multimediaIds: 'hp0,hp1,hp2,hp3',
        }),
        row('h-standup', 'Standup', '102', y(9, 30), y(10)),
        row('h-coffee', 'Coffee', '103', y(9, 45), y(9, 45)),
        row('h-water', 'Water', '', y(12), y(12)),
        row('h-read', 'Reading', '101', y(14), y(15)),
        row('h-late', 'Reading', '101', y(23), today),
        row('h-run', 'Run', '104', now - 180 * MIN, now - 120 * MIN),
        row('h-write', 'Writing', '102', now - 50 * MIN, -1),
        row('h-idea', 'Idea', '101', now - 10 * MIN, now - 10 * MIN),
      ];
      const events = resolver.get(EventDB);
      // Ids are fixed, so a repeated mount replaces its earlier rows, whose times belonged to an
      // older clock. The saves then run one after another in array order.
      await events.deleteEventsByIds(rows.map((r) => r.id));
      for (const r of rows) await events.save(r);
      const tags = resolver.get(TagDB);
      // One read before the loop is enough, since the four ids differ from each other. A tag that
      // is already stored is left as it is.
      const known = await tags.selectAll();
      for (const t of [
        mountTag(101, 'Study', 0xff5c6bc0),
        mountTag(102, 'Work', 0xff26a69a),
        mountTag(103, 'Rest', 0xff8bc34a),
        mountTag(104, 'Sport', 0xffff7043),
      ]) {
        if (!known.some((k) => k.id === t.id)) await tags.insert(t);
      }
      // The photos are stored as the app stores them, so every view finds them.
      const files = resolver.get(FileStoreToken);
      const folder = files.join(await resolver.get(PathUtils).multimediaFolderPath(), 'img');
      const media = resolver.get(MultimediaDB);
      // The index supplies the id and the last digit of the file name. Eleven zeros plus one digit
      // make the twelve-character final group of a UUID, so this pattern holds for up to ten
      // photos.
      for (const [i, hue] of hues.entries()) {
        const id = `hp${i}`;
        // Stored files are named by a UUID.
        const name = `6f1c2a4e-0d3b-4c5a-9e7f-00000000000${i}.png`;
        // The file is written on each mount; the check below skips the media row alone, when one
        // with this id exists.
        await files.writeBytes(files.join(folder, name), await swatch(hue));
        if ((await media.queryByIds([id])).length > 0) continue;
        const made = new Date(now);
        await media.save(
          new MultimediaModel({
            id,
            multimediaName: name,
            type: 'img',
            isActive: 1,
            createdTime: made,
            updatedTime: made,
          }),
        );
      }
      // Tags resolved; nothing cut or split, as the history list reads its rows.
      const read = await resolver
        .get(StatisticsService)
        .queryEvents(new Date(yesterday), new Date(today + 1440 * MIN), {
          initTags: true,
          tryDivide: false,
          tryHandleToTime: false,
        });
      // The list is reversed here and the render walks the indexes backwards, so the page shows
      // the order in which the service returned the events, while the index passed to a builder
      // counts from the other end. With ten rows, index 9 is drawn first.
      setSeeded({
        rows: [...read].reverse(),
        photos: resolver.get(MultimediaSourceToken),
        yesterday: new Date(yesterday),
        now,
      });
      record('ready');
    })();
  }, [resolver]);
  return seeded;
}

/**
 * The rows of the history list over two seeded days, built by one builder ("?view=line", "list"
 * or "plain"), or yesterday's day list ("?view=day").
 */
export default function HistoryRowsMount() {
  const seeded = useSeededDays();
  const view = new URLSearchParams(location.search).get('view') ?? 'line';
  if (!seeded) return null;
  const { rows, photos, yesterday, now } = seeded;
  // A missing or unknown view falls through to the line builder. The day view gets one too, but
  // does not use it.
  const builder =
    view === 'list'
      ? new EventListTitleBuilder(photos)
      : view === 'plain'
        ? new DefaultEventTitleBuilder()
        : new EventLineTitleBuilder(photos);
  return (
    <PageNavigatorHost>
      <div
        data-testid="history-rows"
        style={{
          background: 'var(--color-surface)',
          height: 844,
          overflowY: 'auto',
          padding: '0 8px',
          boxSizing: 'border-box',
        }}
      >
        {view === 'day' ? (
          <ListEventOfDay
            fromDate={yesterday}
            filterParam={{}}
            onHeightChanged={(height) => record('height', Math.round(height))}
          />
        ) : (
          // Oldest at the top, as the upward list shows them.
          [...rows.keys()]
            .reverse()
            .map((index) => (
              <Fragment key={`${index}/${rows[index]!.id}`}>
                {builder.buildEventItem(
                  view === 'plain',
                  new EventContext(index, rows, now),
                  false,
                  () => record('tap', rows[index]!.id),
                )}
              </Fragment>
            ))
        )}
      </div>
    </PageNavigatorHost>
  );
}
