/*
 * Shows a sprint's title, date range and remaining days, and provides the sheets in which a range
 * is picked. There are two ways to pick: the board's range button opens a bare calendar that
 * closes as soon as both days are chosen, while useSprintRangePicker opens a sheet that holds the
 * choice until it is confirmed. Both speak of a first and a last day, both included, so the
 * exclusive endDate of a sprint is converted before it is shown, and callers convert back when
 * they store it.
 */
import { useCallback, useEffect, useState } from 'react';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { usePopups, useSheetRoute } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import type { SprintRangePicker } from '../task_pool/ui_config/task_pool_ui_config';
import { SprintPopupMenu } from '../widgets/sprint_popup_menu';
import { remainingDaysRing, ringCentreText } from './board_rules';
import styles from './sprint_time_info.module.css';

/** The longest sprint, both ends counted. */
const MAX_SPRINT_DAYS = 31;

/**
 * Day 0 of a month is the last day of the month before, so 1 March gives the end of February, leap
 * years included. Working on calendar parts also keeps the result at local midnight across clock
 * changes.
 */
const dayBefore = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);

/** The first and the last day of a sprint as its menus show them. */
function shownRange(sprint: SprintData): [Date, Date] {
  // endDate is the first day no longer in the sprint: a sprint stored as 3 to 10 March is shown as
  // 3 to 9 March.
  return [sprint.startDate, dayBefore(sprint.endDate)];
}

/** Where the first selectable day of a sprint range comes from. */
export interface FirstSelectableDaySource {
  /**
   * A null answer means no lower limit; the calendar is then given no first date.
   */
  getMinInProgressSprintStartDate(): Promise<Date | null>;
}

/** The board's header: the sprint's title, its date range and the days left. */
export function SprintTimeInfo({
  sprint,
  firstDays,
  onRangeChanged,
  onSprintSelected,
}: {
  sprint: SprintData;
  firstDays: FirstSelectableDaySource;
  onRangeChanged: (days: [Date, Date]) => void;
  onSprintSelected: (code: number) => void;
}) {
  return (
    <div className={styles.header} data-testid="sprint-time-info">
      <div className={styles.titles}>
        <div className={`${styles.title} ${text.title3}`}>
          <SprintPopupMenu
            sprint={sprint}
            textStyle={text.title3}
            menuOffsetY={0}
            showDateRange={false}
            onSprintSelected={onSprintSelected}
          />
        </div>
        <SprintDateRangeMenu sprint={sprint} firstDays={firstDays} onChanged={onRangeChanged} />
      </div>
      <SprintRemainingDays sprint={sprint} />
    </div>
  );
}

/**
 * The sprint's range; a tap opens the calendar in which a new range is picked. The first
 * selectable day is asked for again only when the sprint changes, not on every rebuild.
 */
function SprintDateRangeMenu({
  sprint,
  firstDays,
  onChanged,
}: {
  sprint: SprintData;
  firstDays: FirstSelectableDaySource;
  onChanged: (days: [Date, Date]) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  // Null covers both "not answered yet" and "no limit", and the calendar treats the two alike.
  const [firstDay, setFirstDay] = useState<Date | null>(null);
  // A key of plain values lets the effect below ignore a new SprintData object that holds the same
  // code, dates and ended state. Depending on the object itself would ask again after every copy.
  const key = `${sprint.code}:${sprint.startDate.getTime()}:${sprint.endDate.getTime()}:${sprint.isEnded}`;
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the key changes or the menu unmounts.
    // A slow answer for the previous sprint then finds it false and cannot overwrite the limit of
    // the one now shown.
    let live = true;
    void run('加载sprint可选开始日期失败', async () => {
      const day = await firstDays.getMinInProgressSprintStartDate();
      if (live) setFirstDay(day);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per sprint shown
  }, [key, firstDays]);
  const [first, last] = shownRange(sprint);
  const open = () =>
    void run('选择sprint时间范围失败', async () => {
      // The sheet's close function serves as onRange, so the second picked day both closes the
      // sheet and resolves this await with the pair. A sheet closed without a range leaves `days`
      // empty and the sprint untouched.
      const days = await popups.showFloatingModalBottomSheet<[Date, Date]>((close) => (
        <RangeCalendar initial={[first, last]} firstDate={firstDay} onRange={close} />
      ));
      if (days) onChanged(days);
    });
  return (
    <button
      type="button"
      className={`${styles.range} ${text.bodySmallFixHeight}`}
      disabled={sprint.isEnded}
      onClick={open}
      data-testid="sprint-date-range"
    >
      <span>{DateTimeUtil.generateShowDateRange(first, last, texts)}</span>
      <span className={sprint.isEnded ? styles.hiddenChevron : undefined}>
        <Icon name="keyboardArrowDown" size={12} />
      </span>
    </button>
  );
}

/** A range calendar that reports only a complete range. */
function RangeCalendar({
  initial,
  firstDate,
  onRange,
  onPick,
}: {
  initial: readonly Date[];
  firstDate: Date | null;
  onRange?: (days: [Date, Date]) => void;
  onPick?: (days: readonly Date[]) => void;
}) {
  // onPick hears every change, including a range with only its first day, while onRange waits for
  // two dates. That length check is what makes the non-null assertions hold.
  return (
    <div className={styles.calendar}>
      <LazyQivCalendarDataPicker
        calendarType="range"
        value={initial}
        maxRangeDays={MAX_SPRINT_DAYS}
        showQuickRanges={false}
        firstDate={firstDate ?? undefined}
        onValueChanged={(dates) => {
          onPick?.(dates);
          if (dates.length === 2) onRange?.([dates[0]!, dates[1]!]);
        }}
      />
    </div>
  );
}

/**
 * The range sheet of planning: "Complete" stands enabled only while both days are picked and
 * closes the sheet with them.
 */
function SprintDateRangeSelector({
  dateRange,
  firstDate,
  code,
}: {
  dateRange: readonly [Date, Date];
  firstDate: Date | null;
  code: number;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  // Starting from the given range lets the user confirm it unchanged. Once a new range is begun,
  // `picked` holds fewer than two days and the button is disabled until the second is chosen.
  const [picked, setPicked] = useState<readonly Date[]>(dateRange);
  return (
    <div className={styles.sheet} data-testid="sprint-date-range-selector">
      <div className={styles.sheetHeader}>
        <span />
        <span className={`${styles.sheetTitle} ${text.bodyFixHeight}`}>
          {texts.sprintBoardRangeTitle(code)}
        </span>
        <button
          type="button"
          className={`${styles.complete} ${text.bodyFixHeight}`}
          disabled={picked.length !== 2}
          onClick={() => route?.close([picked[0], picked[1]])}
        >
          {texts.sprintBoardComplete}
        </button>
      </div>
      <RangeCalendar initial={dateRange} firstDate={firstDate} onPick={setPicked} />
    </div>
  );
}

/** The planning pages' range step: the range sheet, its answer as first and last day. */
export function useSprintRangePicker(): SprintRangePicker {
  const popups = usePopups();
  return useCallback(
    async (current, earliestStart, code) => {
      // The close function offered here is not taken, because the selector closes its sheet
      // through useSheetRoute with the two picked days.
      const days = await popups.showFloatingModalBottomSheet<[Date, Date]>(() => (
        <SprintDateRangeSelector
          dateRange={[current.start, current.lastDay]}
          firstDate={earliestStart}
          code={code}
        />
      ));
      // Null tells the caller that no range was confirmed.
      return days ? { start: days[0], lastDay: days[1] } : null;
    },
    [popups],
  );
}

/** A dashed ring with one dash per sprint day, the passed days filled, the days left inside. */
export function SprintRemainingDays({ sprint }: { sprint: SprintData }) {
  const texts = useTexts();
  const clock = useClock();
  const ring = remainingDaysRing(sprint, new Date(clock.now()));
  const radius = 50;
  const circumference = 2 * Math.PI * radius;
  // At least one slot, so that a total of 0 does not divide by zero below.
  const total = Math.max(1, ring.total);
  const slot = circumference / total;
  // Each dash spans its share of 359 degrees less a 6 degree gap, turned into a length along the
  // circle. For 14 days that is about 19.6 degrees, or 17.14 of a 22.44 slot. The round caps reach
  // into the gap, so it looks narrower than it is. From 55 days on the formula falls below 0.5,
  // and from 60 below zero, where the lower bound keeps a dot visible.
  const dash = Math.max(0.5, ((359 / total - 6) / 360) * circumference);
  // Progress is measured in slots: 5 of 14 days gives a length of 112.20.
  const filled = (slot * ring.progress).toFixed(2);
  // Dash and gap add up to one slot, so the pattern repeats once per day around the circle.
  const pattern = `${dash.toFixed(2)} ${(slot - dash).toFixed(2)}`;
  // An SVG circle starts at three o'clock; turning by -84 degrees moves the start to just past the
  // top. Two rings share one dash pattern, and the upper one shows only where the mask's white arc
  // lies, so the passed days cover their dashes exactly. The arc's gap is a whole circumference
  // long, which stops it from repeating. In the centre only a null `remaining` brings up the
  // replacement text; 0 is still shown as a count.
  return (
    <div
      className={styles.ring}
      data-testid="sprint-remaining-days"
      data-progress={ring.progress}
      data-total={ring.total}
    >
      <svg viewBox="0 0 120 120" aria-hidden>
        <g transform={`rotate(${-90 + 6} 60 60)`}>
          <circle
            cx="60"
            cy="60"
            r={radius}
            fill="none"
            stroke="var(--color-primary)"
            strokeWidth="2.9"
            strokeLinecap="round"
            strokeDasharray={pattern}
            strokeDashoffset={0}
            style={{ strokeDasharray: pattern }}
          />
          <mask id={`done-${sprint.code}`}>
            <circle
              className={styles.progress}
              cx="60"
              cy="60"
              r={radius}
              fill="none"
              stroke="white"
              strokeWidth="6"
              strokeDasharray={`${filled} ${circumference}`}
            />
          </mask>
          <circle
            cx="60"
            cy="60"
            r={radius}
            fill="none"
            stroke="var(--color-on-primary)"
            strokeWidth="3.1"
            strokeLinecap="round"
            strokeDasharray={pattern}
            mask={`url(#done-${sprint.code})`}
          />
        </g>
      </svg>
      <div className={styles.centre}>
        {ring.remaining === null ? (
          <span className={`${styles.over} ${text.title3}`}>{ringCentreText(ring, texts)}</span>
        ) : (
          <>
            <span data-testid="sprint-remaining-count">
              <span className={styles.count}>{ring.remaining}</span>
              <span className={styles.unit}>{texts.sprintBoardDayUnit(ring.remaining)}</span>
            </span>
            <span className={text.bodyXxSFixHeight}>{texts.sprintBoardRemainingDays}</span>
          </>
        )}
      </div>
    </div>
  );
}
