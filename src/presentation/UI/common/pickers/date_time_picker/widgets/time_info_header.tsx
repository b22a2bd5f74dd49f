/*
 * Shows an event's times and lets the user edit them in popups, without storing them. A check-in
 * edit passes through `EventTimeManager`, which may move it, before it is reported. For a range,
 * each end merges the typed time or the picked day into the date it was given and reports the
 * whole instant. The display changes only when the parent hands the reported value back as a prop.
 * In count-up mode the end and the duration come from the clock, read while rendering.
 */
import { format } from 'date-fns';
import { lazy, Suspense, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import type { TimingType } from '../../../../../../domain/record/timing_type';
import { useClock, useLogger, useViewLog } from '../../../../../core/helpers';
import { useTexts } from '../../../../../core/texts';
import { AppPageScaffold } from '../../../layout/app_page_scaffold';
import { ConsumingTime } from '../../../text/consuming_time';
import { CupertinoTimeInput } from '../../cupertino_time_input';
import { usePopups } from '../../../menus/popup_host';
import { useRunAction } from '../../../utils/run_action';
import {
  EventTimeManager,
  SelectionType,
  type EventTimeEnv,
} from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import styles from './time_info_header.module.css';

// The calendar loads with the first popup that needs it.
const CalendarPopup = lazy(() => import('./calendar_popup'));

/**
 * Earliest day the calendars offer; months count from 0, so this is 1 January 2000.
 */
const firstDate = new Date(2000, 0, 1);
/**
 * Latest day for a range's end. The calendar disables only days after its limit, so 1 January 2101
 * itself can be chosen.
 */
const lastDate = new Date(2101, 0, 1);
const HOUR_MS = 3_600_000;

/**
 * Calls hooks, so it belongs at the top level of a component. The object is new on each render and
 * would be unstable as an effect dependency.
 */
function useTimeEnv(): EventTimeEnv {
  return { clock: useClock(), texts: useTexts(), log: useLogger() };
}

/** The default outer insets: `sm` left, top and right, none at the bottom. */
const defaultPadding = 'var(--inset-sm) var(--inset-sm) 0';

/**
 * The times of an event: one check-in instant, or the timing-type tabs over the start, the
 * duration and the end. It keeps no range of its own: it shows what it is given and reports every
 * change through its callbacks.
 */
export function TimeInfoHeader({
  padding = defaultPadding,
  startTime,
  endTime,
  onStartTimeChanged,
  onEndTimeChanged,
  timingType = 'countUp',
  onTimingTypeChanged,
  selectionType,
}: {
  padding?: CSSProperties['padding'];
  startTime: Date;
  /** The start + 1 hour when absent. */
  endTime?: Date;
  /**
   * Receives a complete instant, also when only the hour or only the day was edited.
   */
  onStartTimeChanged: (time: Date) => void;
  /**
   * Without it the end's cards are disabled.
   */
  onEndTimeChanged?: (time: Date) => void;
  timingType?: TimingType;
  /**
   * Takes no type: the parent is expected to switch to the other one.
   */
  onTimingTypeChanged?: () => void;
  selectionType: SelectionType;
}) {
  // Nothing is reported for an assumed end. It is shown, and it becomes the base of an edit: with
  // a start at 09:30 the end card reads 10:30, and picking another day keeps that 10:30.
  const effectiveEndTime = endTime ?? new Date(startTime.getTime() + HOUR_MS);
  return (
    <div className={styles.header} style={{ padding }}>
      {selectionType === SelectionType.timePoint ? (
        <TimePointSection time={startTime} onChanged={onStartTimeChanged} />
      ) : (
        <TimeRangeSection
          startTime={startTime}
          endTime={effectiveEndTime}
          timingType={timingType}
          onStartTimeChanged={onStartTimeChanged}
          onEndTimeChanged={onEndTimeChanged}
          onTimingTypeChanged={onTimingTypeChanged}
        />
      )}
    </div>
  );
}

function TimePointSection({ time, onChanged }: { time: Date; onChanged: (time: Date) => void }) {
  const texts = useTexts();
  const env = useTimeEnv();
  const popups = usePopups();
  const run = useRunAction();
  // Runs on every change in the popup, not once on closing. The calendar's limit only bars later
  // days, so a later hour of today can still be entered; at 14:00 an entered 15:30 is reported as
  // 14:00. An adjusted time is logged first, and the result is reported either way.
  const handleTimeSelection = (picked: Date) => {
    const result = EventTimeManager.updateCheckInTimeSafely(picked, env);
    if (result.wasAdjusted) {
      EventTimeManager.logTimeOperation('打卡时间自动调整', result.time, null, env);
    }
    onChanged(result.time);
  };
  const open = () => {
    // The latest offered moment is taken as the popup opens.
    const now = new Date(env.clock.now());
    // The click handler does not wait for the popup; `run` takes the action together with the
    // message for its failure.
    void run('选择打卡时间失败', () =>
      popups.showCenterPopup<never>((close) => (
        <Suspense>
          <CalendarPopup
            initial={time}
            minDate={firstDate}
            maxDate={now}
            withTime
            onChanged={handleTimeSelection}
            onDone={() => close()}
          />
        </Suspense>
      )),
    );
  };
  return (
    <div className={styles.pointRow}>
      <span className={styles.pointLabel}>{texts.checkInTime}</span>
      <button type="button" className={styles.pointButton} onClick={open}>
        {format(time, 'yyyy-MM-dd HH:mm')}
      </button>
    </div>
  );
}

/**
 * The order on screen. It must match `index` below, which places the indicator under the first or
 * the second tab.
 */
const tabs = ['countDown', 'countUp'] as const;

function TimeRangeSection({
  startTime,
  endTime,
  timingType,
  onStartTimeChanged,
  onEndTimeChanged,
  onTimingTypeChanged,
}: {
  startTime: Date;
  endTime: Date;
  timingType: TimingType;
  onStartTimeChanged: (time: Date) => void;
  onEndTimeChanged?: (time: Date) => void;
  onTimingTypeChanged?: () => void;
}) {
  const texts = useTexts();
  const env = useTimeEnv();
  const log = useViewLog();
  const index = timingType === 'countDown' ? 0 : 1;
  const tapTab = (type: TimingType) => {
    // The callback only toggles, so a tap on the selected tab has to stop here or it would switch
    // away from it.
    if (type === timingType) return;
    if (!onTimingTypeChanged) {
      log.info('⚠️ 缺少 onTimingTypeChanged 回调，无法切换计时类型');
      return;
    }
    onTimingTypeChanged();
  };
  // Read once per render, so the duration, the latest start day and the placeholder end all rest
  // on the same moment.
  const now = new Date(env.clock.now());
  const countUp = timingType === 'countUp';
  // A count-up ignores `endTime` and measures to now: from 09:00 to 14:00 is 18,000,000 ms, 5
  // hours.
  const duration = (countUp ? now.getTime() : endTime.getTime()) - startTime.getTime();
  // The start's calendar ends at today. The end gets no limit of its own and falls back to
  // `lastDate`; in count-up mode it is a disabled placeholder.
  return (
    <div>
      <div className={styles.tabs} role="tablist">
        <span className={styles.indicator} data-index={index} aria-hidden />
        {tabs.map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={type === timingType}
            onClick={() => tapTab(type)}
          >
            {type === 'countDown' ? texts.countDownTab : texts.countUpTab}
          </button>
        ))}
      </div>
      <div className={styles.gap} />
      <div className={styles.row}>
        <TimeSelectionSection
          label="start"
          time={startTime}
          alignment="start"
          onChanged={onStartTimeChanged}
          isEnabled
          isPlaceholder={false}
          maxDate={now}
        />
        <div className={styles.duration} data-testid="duration">
          <ConsumingTime milliseconds={duration} />
        </div>
        {countUp ? (
          <TimeSelectionSection
            label="end"
            time={now}
            alignment="end"
            onChanged={onEndTimeChanged}
            isEnabled={false}
            isPlaceholder
          />
        ) : (
          <TimeSelectionSection
            label="end"
            time={endTime}
            alignment="end"
            onChanged={onEndTimeChanged}
            isEnabled={onEndTimeChanged !== undefined}
            isPlaceholder={false}
          />
        )}
      </div>
    </div>
  );
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** The smallest font a date card shrinks to. */
const minDateFontPx = 10;

/** Shrinks the element's font, one pixel at a time down to `minPx`, until its text fits. */
function useShrinkToFit(text: string, minPx: number) {
  const ref = useRef<HTMLButtonElement>(null);
  // Runs before the paint, so the text is never seen at its larger size first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Drops the size set by an earlier run, so measuring starts from the stylesheet again.
    // Otherwise a short text after a long one would stay small.
    element.style.fontSize = '';
    // Turns `14px` into 14. If no number can be read, the size equals `minPx` and the loop does
    // not run.
    let size = parseFloat(getComputedStyle(element).fontSize) || minPx;
    // Each round measures again with the new font. A text that fits at 12 px goes 14, 13, 12 and
    // stops; one that is still too wide at `minPx` is left at that size.
    while (element.scrollWidth > element.clientWidth && size > minPx) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [text, minPx]);
  return ref;
}

function TimeSelectionSection({
  label,
  time,
  alignment,
  onChanged,
  isEnabled,
  isPlaceholder,
  maxDate = lastDate,
}: {
  /** Which end of the range the section shows; its cards are read out by it. */
  label: 'start' | 'end';
  time: Date;
  alignment: 'start' | 'end';
  onChanged?: (time: Date) => void;
  isEnabled: boolean;
  /**
   * Shows `--:--` and today's date in place of `time`.
   */
  isPlaceholder: boolean;
  /**
   * Limits the days in the calendar.
   */
  maxDate?: Date;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const clock = useClock();

  // Opens the time input in a bottom sheet and waits for its answer. The input reports through
  // `close`, so its first report also ends the sheet.
  const showTimePicker = async () => {
    if (!onChanged) return;
    const typed = await popups.showFloatingModalBottomSheet<Date>((close) => (
      <AppPageScaffold resizeToAvoidBottomInset>
        <CupertinoTimeInput initialTime={time} onTimeChanged={(t) => close(t)} />
      </AppPageScaffold>
    ));
    // A sheet closed without a value leaves the time as it was.
    if (!typed) return;
    // The section's date with the typed hour and minute, on the whole minute.
    const next = new Date(time);
    // Works on a copy, as `time` belongs to the parent. With 09:30:42 on the 21st, typing 11:15
    // gives 11:15:00 on the 21st.
    next.setHours(typed.getHours(), typed.getMinutes(), 0, 0);
    onChanged(next);
  };

  // Opens the calendar in date mode, where choosing a day calls `onChanged` and then `onDone`; the
  // first of these closes the popup with the day.
  const showDatePicker = async () => {
    if (!onChanged) return;
    const day = await popups.showCenterPopup<Date>((close) => (
      <Suspense>
        <CalendarPopup
          initial={time}
          minDate={firstDate}
          maxDate={maxDate}
          withTime={false}
          onChanged={(picked) => close(picked)}
          onDone={() => close()}
        />
      </Suspense>
    ));
    // Closing the popup without choosing a day reports nothing.
    if (!day) return;
    // The picked date with the section's hour, minute and second.
    const next = new Date(time);
    // Year, month and day are set in one call. Set one by one, going from 31 January to 15
    // February would pass through 31 February, which rolls over into March.
    next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    onChanged(next);
  };

  const [timeLabel, dateLabel] =
    label === 'start'
      ? [texts.startTimeLabel, texts.startDateLabel]
      : [texts.endTimeLabel, texts.endDateLabel];
  // Used for the date card only; the time card shows dashes for a placeholder.
  const shown = isPlaceholder ? new Date(clock.now()) : time;
  const dateText = DateExtensions.mmddEEE(shown, texts);
  // The shown text is passed in so that a longer date is fitted anew.
  const dateRef = useShrinkToFit(dateText, minDateFontPx);
  return (
    <div className={styles.section} data-align={alignment} data-testid={`${label}-section`}>
      <button
        type="button"
        className={`${styles.card} ${styles.timeCard}`}
        disabled={!isEnabled}
        aria-label={timeLabel}
        onClick={() => void run('选择时间失败', showTimePicker)}
      >
        {isPlaceholder ? '--:--' : `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`}
      </button>
      <button
        type="button"
        className={`${styles.card} ${styles.dateCard}`}
        disabled={!isEnabled}
        ref={dateRef}
        aria-label={dateLabel}
        onClick={() => void run('选择日期失败', showDatePicker)}
      >
        {dateText}
      </button>
    </div>
  );
}
