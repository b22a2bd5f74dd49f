/*
 * Fills the local database with a habit's runs and one photo, works out the habit's result for the
 * current week, and shows a button that opens its statistic page with that result. The work
 * happens in an effect: events go in first, then the image file and its media row, then the
 * calculation, because the result is computed from what is stored. Until the state is set the page
 * host stays empty. Callbacks from the opened page and the outcome of a check-in leave through
 * record, so a test can follow them from outside.
 */
import { useEffect, useState } from 'react';
import { DateExtensions } from '../../../src/common/extensions/date_extensions';
import { PathUtils } from '../../../src/common/utils/path_utils';
import { StatisticsService } from '../../../src/application/services/statistics_service';
import type { ClockInResult } from '../../../src/domain/statistics/value/habit_clock_in';
import {
  HabitSettingData,
  TitleOption,
} from '../../../src/domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { MultimediaDB } from '../../../src/infrastructure/datasources/local/multimedia_db';
import { MultimediaModel } from '../../../src/infrastructure/datasources/local/model/multimedia_model';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { FileStoreToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { RecordService } from '../../../src/application/services/record_service';
import { useOpenHabitStatistic } from '../../../src/presentation/UI/chart/habit/habit_pages';
import { record } from '../events';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A small PNG of one colour, as a photo file. */
async function swatch(color: string): Promise<Uint8Array> {
  // Drawing the image at run time avoids a binary fixture. toBlob answers through a callback,
  // hence the Promise around it, and the non-null assertions assume that the 2D context and the
  // PNG encoding are available.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 64, 64);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Both parts travel in one state value, so the opener gets the habit together with the result
 * calculated for it.
 */
interface Seeded {
  habit: HabitSettingData;
  result: ClockInResult;
}

/**
 * Runs recorded over this week, the week before and the one before that, the first run of this
 * week with a photo, and a read that the habit does not count; then this week's result, as the
 * habit list hands it over.
 */
function useSeededRuns(): Seeded | null {
  const resolver = useResolver();
  const [seeded, setSeeded] = useState<Seeded | null>(null);
  useEffect(() => {
    void (async () => {
      const monday = DateExtensions.weekStartDay(new Date()).getTime();
      // Days count from the start of this week and may be negative; hours may be fractions. at(-14
      // + 1, 7) is 13 days before the week start at hour 7, and at(1, 7.5) is half past seven on
      // the second day.
      const at = (day: number, hour: number) => monday + day * DAY + hour * HOUR;
      const rows = [
        eventRow('hs-w0', at(-14 + 1, 7), at(-14 + 1, 8), { title: 'Morning Run' }),
        eventRow('hs-w1a', at(-7, 7), at(-7, 8), { title: 'Run' }),
        eventRow('hs-w1b', at(-5, 7), at(-5, 8), { title: 'Run' }),
        eventRow('hs-w1c', at(-3, 7), at(-3, 8), { title: 'Run' }),
        eventRow('hs-w2a', at(0, 7), at(0, 8), { title: 'Run', multimediaIds: 'hs-p0' }),
        eventRow('hs-w2b', at(1, 7), at(1, 7.5), { title: 'Run' }),
        eventRow('hs-read', at(1, 20), at(1, 21), { title: 'Read' }),
      ];
      const events = resolver.get(EventDB);
      // The ids are fixed, so rows left by an earlier mount in the same database are deleted
      // before these are saved. Keep new rows in this array, or they will miss the cleanup.
      await events.deleteEventsByIds(rows.map((r) => r.id));
      for (const row of rows) await events.save(row);
      const files = resolver.get(FileStoreToken);
      const folder = files.join(await resolver.get(PathUtils).multimediaFolderPath(), 'img');
      const name = '6f1c2a4e-0d3b-4c5a-9e7f-7a0000000000.png';
      // The file is written on each run, while its media row below is saved when the id is not
      // there yet. Both use the same name, which ties the row to the file.
      await files.writeBytes(files.join(folder, name), await swatch('#ff7043'));
      const media = resolver.get(MultimediaDB);
      if ((await media.queryByIds(['hs-p0'])).length === 0) {
        const made = new Date();
        await media.save(
          new MultimediaModel({
            id: 'hs-p0',
            multimediaName: name,
            type: 'img',
            isActive: 1,
            createdTime: made,
            updatedTime: made,
          }),
        );
      }
      // A title is the one condition set here, in contrast to a habit that also carries a tag or a
      // from-time option.
      const habit = new HabitSettingData('hs', 'Run', 0xff42a5f5, {
        titleOption: new TitleOption('Run', 1, 'Run'),
      });
      // Seven days from the week start, so the runs at offsets 0 and 1 lie inside, and those at
      // -3, -5, -7 and -13 lie before it.
      const range = { start: new Date(monday), end: new Date(monday + 7 * DAY) };
      // One habit goes in, so the first entry of the returned list is taken as its result.
      const [result] = await resolver
        .get(StatisticsService)
        .calculateHabitClockInResult(range, [habit]);
      setSeeded({ habit, result: result! });
      record('ready');
    })();
  }, [resolver]);
  return seeded;
}

function Opener({ seeded }: { seeded: Seeded }) {
  const open = useOpenHabitStatistic();
  return (
    <button
      type="button"
      onClick={() =>
        void open({
          clockInResult: seeded.result,
          habitSetting: seeded.habit,
          onUpdate: (habit) => record('update', habit.habitName),
          onDelete: (habit) => record('delete', habit.habitName),
        }).then(() => record('closed'))
      }
    >
      {seeded.habit.habitName}
    </button>
  );
}

/**
 * A habit's row of the list: a tap opens its statistic page through the list's opener. A
 * "check-in" event on the window records a run an hour ago, as the habit tab would.
 */
export default function HabitStatisticMount() {
  const seeded = useSeededRuns();
  const resolver = useResolver();
  // The same function reference is added and removed, so a remount does not leave a second
  // listener that would record the run twice. The new event goes to the record service; the seeded
  // result is not recalculated here, since the seeding effect depends on the resolver alone.
  useEffect(() => {
    const checkIn = () =>
      void resolver
        .get(RecordService)
        .createClockInEvent([], Date.now() - HOUR, 'Run')
        .then(() => record('checked-in'));
    window.addEventListener('check-in', checkIn);
    return () => window.removeEventListener('check-in', checkIn);
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>{seeded && <Opener seeded={seeded} />}</PageNavigatorHost>
    </div>
  );
}
