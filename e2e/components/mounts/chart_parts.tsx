/*
 * Renders one group of chart widgets, picked by the "part" query value, from fixed dates and
 * events so that the output does not depend on the clock. Before any part appears, a hook paints
 * five single-colour PNGs, writes them to the app's file store and builds an in-memory source that
 * finds them by id. The photo block and the recap rows read through that source, while the
 * clock-in calendar gets a file path directly. An unknown or absent "part" leaves just the empty
 * background.
 */
import { useEffect, useState } from 'react';
import { PathUtils } from '../../../src/common/utils/path_utils';
import { ChartEvent } from '../../../src/domain/statistics/value/chart_event';
import { FileStoreToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { ClockInCalendar } from '../../../src/presentation/UI/chart/common/clock_in/clock_in_calendar';
import { HeatMap } from '../../../src/presentation/UI/chart/common/heat_map/heat_map';
import { ChartMultimediaView } from '../../../src/presentation/UI/chart/common/multimedia/chart_multimedia_view';
import { EventRecapTitle } from '../../../src/presentation/UI/chart/common/recap/event_recap_title';
import {
  ConfigButton,
  EditChartTitle,
  EventRecapSeparator,
  PreviewContainer,
} from '../../../src/presentation/UI/chart/common/recap/recap_components';
import type {
  MultimediaRecord,
  MultimediaSource,
} from '../../../src/application/viewmodel/common/photo_list/photo_data';
import { useTexts } from '../../../src/presentation/core/texts';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { record } from '../events';

/**
 * The position gives the photo id, so these five colours become p0 to p4. The ids listed in the
 * events and views below rely on that count.
 */
const hues = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8'];

/** A small PNG of one colour, as a photo file. */
async function swatch(color: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 64, 64);
  // toBlob answers through a callback, so it is wrapped in a promise. It passes null when encoding
  // fails, and the arrayBuffer call after it would then throw.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Returns null until all five files are written, then one object that stays the same across
 * renders. Source and records are set together, so no caller sees one without the other.
 */
function usePhotos(): { source: MultimediaSource; records: MultimediaRecord[] } | null {
  const resolver = useResolver();
  const [made, setMade] = useState<{
    source: MultimediaSource;
    records: MultimediaRecord[];
  } | null>(null);
  useEffect(() => {
    void (async () => {
      const files = resolver.get(FileStoreToken);
      // The files go into the "img" folder under the app's own multimedia path, matching the type
      // given to each record.
      const folder = files.join(await resolver.get(PathUtils).multimediaFolderPath(), 'img');
      const records: MultimediaRecord[] = [];
      for (const [i, hue] of hues.entries()) {
        const name = `p${i}.png`;
        // Each write is awaited before its record is added, so a record never points at a file
        // that is not there yet.
        await files.writeBytes(files.join(folder, name), await swatch(hue));
        records.push({
          id: `p${i}`,
          multimediaName: name,
          type: 'img',
          path: files.join(folder, name),
        });
      }
      setMade({
        records,
        source: {
          // Answers in the order of the ids asked for, not in stored order: ['p3', 'p0'] gives p3
          // first. An unknown id adds nothing, and a repeated id repeats its record.
          queryByIds: (ids) =>
            Promise.resolve(ids.flatMap((id) => records.filter((entry) => entry.id === id))),
        },
      });
    })();
  }, [resolver]);
  return made;
}

/**
 * Months count from 0, so 2 is March: at(12, 15, 30) is 12 March 2024, 15:30 local time, in
 * milliseconds.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m).getTime();
/**
 * Passes the same fixed instant, 13 March 2024 at 10:00, for every event instead of the current
 * time.
 */
const event = (fields: Record<string, unknown>) => ChartEvent.fromPartJson(fields, at(13, 10));

/**
 * The shared chart parts with fixed data ("?part=" picks one): the heat map, the clock-in
 * calendar, the photo block, recap rows with their separator, and the title components.
 */
export default function ChartPartsMount() {
  const texts = useTexts();
  const made = usePhotos();
  const part = new URLSearchParams(location.search).get('part');
  // Stays below the hooks so that they run in the same order on each render. Parts that show no
  // photos wait for the files too.
  if (!made) return null;
  const { source, records } = made;
  // The numbers have to agree: 14:00 to 15:30 is 90 minutes, or 5,400,000 ms of consumingTime, and
  // tagIds names the same two ids as the tags list. Five photo ids use every file made above.
  const later = event({
    id: 'e2',
    title: 'Reading',
    remark: 'Chapter three',
    tagIds: '1,-3',
    tags: [
      { id: 1, tagName: 'Study', tagGroupId: 1, colorValue: 0xff2196f3 },
      { id: -3, tagName: 'Tag', tagGroupId: -1, colorValue: 0xffb9b4c7 },
    ],
    multimediaIds: 'p0,p1,p2,p3,p4',
    fromTimestamp: at(12, 14),
    toTimestamp: at(12, 15, 30),
    consumingTime: 5_400_000,
    isActive: 1,
  });
  // Ends at 10:00 on the same day, four hours before the other event starts at 14:00; the
  // separator between the two rows is given both events. It has no tags, remark or photos, so it
  // covers the sparse row.
  const earlier = event({
    id: 'e1',
    title: 'Run',
    tagIds: '',
    fromTimestamp: at(12, 9),
    toTimestamp: at(12, 10),
    consumingTime: 3_600_000,
    isActive: 1,
  });
  // Index 1 is there because the records are complete once the hook returns a value. Its id has to
  // stay p1 to match the path.
  const photos = new Map([[2, { id: 'p1', path: records[1]!.path }]]);
  // In the clock-in part, 13 listed statuses plus 18 filled with -2 make 31, one for each day of
  // March; the range's end, 1 April, is the day after the last. Changing the month means changing
  // both.
  return (
    <div style={{ background: 'var(--color-surface)', minHeight: '100vh', padding: '8px 0' }}>
      {part === 'heat-map' && (
        <HeatMap
          dates={['2024-02-20', '2024-03-04', '2024-03-05', '2024-03-12']}
          values={
            new Map([
              ['2024-02-20', 600_000],
              ['2024-03-04', 6_000_000],
              ['2024-03-05', 600_000],
              ['2024-03-12', 3_000_000],
            ])
          }
          type="focusDuration"
          range={{ start: new Date(2024, 1, 10), end: new Date(2024, 2, 12) }}
        />
      )}
      {part === 'clock-in' && (
        <ClockInCalendar
          color="#4caf50"
          dateRange={{ start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) }}
          // March 2024 up to the 13th, the days after it not come yet.
          statuses={[0, 1, 1, 1, 1, 1, 1, 1, 0, 0, 1, 0, 1, ...Array<number>(18).fill(-2)]}
          photos={photos}
        />
      )}
      {part === 'recap' && (
        <PageNavigatorHost>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
            <PreviewContainer
              title={texts.customizePage}
              onFullScreen={() => record('full screen')}
            >
              <EditChartTitle title="Focus" onChanged={(title) => record('title', title)} />
            </PreviewContainer>
            <ConfigButton
              label={texts.customizePage}
              icon="settings"
              iconSize={26}
              onPressed={() => record('configure')}
            />
            <EventRecapTitle
              event={later}
              accent="#2196f3"
              opens={false}
              width={358}
              source={source}
            />
            <EventRecapSeparator later={later} earlier={earlier} />
            <EventRecapTitle event={earlier} accent="#ff9800" opens width={358} source={source} />
            <ChartMultimediaView
              ids={['p0', 'p1']}
              source={source}
              viewType="list"
              height={45}
              joinedCorners={false}
            />
          </div>
        </PageNavigatorHost>
      )}
    </div>
  );
}
