/*
 * Draws a habit's days as a grid of square cells, seven to a week. The measured width of the box
 * sets the cell side, and the blanks before the first day shift each status to its grid position.
 * Two flag arrays, one for clocked-in and one for missed days, are derived on each render, and a
 * cell's corners are worked out from the array of its own kind. Tapping a day's photo opens the
 * gallery over all the photos.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { DateRange } from '../../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { usePopups } from '../../../common/menus/popup_host';
import { openPhotoGallery } from '../../../common/photos/photo_list/open_photo_gallery';
import type { PhotoData } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoGalleryThumbnailItem } from '../../../common/photos/photo_list/photo_gallery_thumbnail_item';
import { useRunAction } from '../../../common/utils/run_action';
import {
  clockInCellKind,
  emptyCellCount,
  getCornerStatus,
  kindFlags,
  type CornerRadii,
} from './clock_in_rules';
import styles from './clock_in_calendar.module.css';

/**
 * CSS lists corners clockwise from the top left, so bottom right comes before bottom left. A cell
 * rounded on its right side gives "0px 16px 16px 0px".
 */
const radiusStyle = (r: CornerRadii): CSSProperties => ({
  borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
});

/**
 * A habit's week or month of clock-ins under the weekday names, Monday first: clocked-in days in
 * the habit's colour or their photo, missed days in a light neutral, runs of one kind joined.
 */
export function ClockInCalendar({
  color,
  dateRange,
  statuses,
  photos,
  indexBase = 0,
}: {
  /** A CSS colour. */
  color: string;
  /**
   * Must be a week or a month; `emptyCellCount` throws during the render for other ranges.
   */
  dateRange: DateRange;
  statuses: readonly number[];
  photos: ReadonlyMap<number, PhotoData>;
  /**
   * Added to a cell's index to find its photo: with a base of 7, the third status (index 2) looks
   * up key 9.
   */
  indexBase?: number;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the cells are not first seen at size
  // zero. The observer then follows later changes of width until unmount.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  // Six pixels are held back and the rest is cut to whole pixels, so seven cells fit in a row: a
  // width of 355 gives 49. An unmeasured width of 0 gives 0.
  const side = Math.max(0, Math.trunc((width - 6) / 7));
  const leading = emptyCellCount(dateRange);
  const clockedIn = kindFlags(statuses, leading, 'clockedIn');
  const missed = kindFlags(statuses, leading, 'missed');
  // The gallery follows the map's insertion order. A tapped photo is found in this array by
  // identity, so both must come from the same map.
  const allPhotos = [...photos.values()];
  const cell = { width: side, height: side };

  return (
    <div className={styles.outer}>
      <div ref={box} className={styles.grid} data-testid="clock-in-calendar">
        {[1, 2, 3, 4, 5, 6, 7].map((weekday) => (
          <span
            key={`w${weekday}`}
            className={`${text.bodyXxSFixHeight} ${styles.weekday}`}
            style={{ width: side }}
          >
            {DateTimeUtil.getWeekStr(weekday, texts)}
          </span>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <span key={`e${i}`} style={cell} />
        ))}
        {statuses.map((status, i) => {
          // The flag arrays include the leading blanks, so corners need this position and not `i`.
          // In a month starting on a Wednesday the first day has position 2.
          const position = leading + i;
          const kind = clockInCellKind(status);
          if (kind === 'empty') {
            return <span key={i} style={cell} data-day-index={i} data-kind="empty" />;
          }
          const radii = getCornerStatus(kind === 'missed' ? missed : clockedIn, position);
          // A photo stored for a missed day is not shown.
          const photo = kind === 'clockedIn' ? photos.get(i + indexBase) : undefined;
          return (
            <span
              key={i}
              className={kind === 'missed' ? styles.missed : styles.clockedIn}
              style={{
                ...cell,
                ...radiusStyle(radii),
                backgroundColor: kind === 'clockedIn' ? color : undefined,
              }}
              data-day-index={i}
              data-kind={kind}
            >
              {photo && (
                <PhotoGalleryThumbnailItem
                  photo={photo}
                  onTap={() =>
                    void run('打开图片失败', () =>
                      openPhotoGallery(popups, allPhotos.indexOf(photo), allPhotos),
                    )
                  }
                />
              )}
            </span>
          );
        })}
      </div>
    </div>
  );
}
