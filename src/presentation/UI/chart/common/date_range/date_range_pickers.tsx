/*
 * Draws the date range choosers of the charts on top of a DateRangePickerController. Taps on a
 * kind, an arrow or the range text call the controller, and the components watch its state and
 * redraw from it. The bottom bar and the top block are built from the same two parts, a set of
 * kinds and a navigation row, and take a controller that the calling screen has made with the
 * hook. The card makes its own controller instead and keeps the last range reported to its
 * callback, which it hands to its content builder. Async work is passed to the run helper under a
 * short label.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DateRange } from '../../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';
import { useHaptics, useViewLog } from '../../../../core/helpers';
import { useRunAction } from '../../../common/utils/run_action';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../../../widgets/custom_sliding_segmented_control';
import { Icon } from '../../../common/text/icon';
import { useViewModel, useWatch } from '../../../screen';
import { useCustomRangeSheet } from './custom_date_range_picker_sheet';
import {
  dateRangeText,
  dateRangeTypeTitle,
  DateRangePickerController,
  type DateRangePickerOptions,
} from '../../../../../application/viewmodel/chart/common/date_range/date_range_picker_controller';
import styles from './date_range_pickers.module.css';

/**
 * The date range controller of the calling screen, made once with its options; the latest
 * `onDateRangeChanged` passed is the one that hears the commits.
 */
export function useDateRangePickerController(
  options: DateRangePickerOptions,
): DateRangePickerController {
  // The start call belongs to the creation of the controller, so an excluded kind or initial range
  // that changes on a later render does not reach it this way. The callback is the exception and
  // gets its own effect below.
  const controller = useViewModel(DateRangePickerController, (created) => created.start(options));
  const { onDateRangeChanged } = options;
  // Whatever `listen` returns becomes the cleanup of this effect. A caller that passes a new
  // inline function on each render makes the effect run again each time, while a memoised one
  // keeps the same registration.
  useEffect(() => controller.listen(onDateRangeChanged), [controller, onDateRangeChanged]);
  return controller;
}

/** What a tap on a kind does: switch to it, and for the custom kind open the sheet as well. */
function useKindChoice(controller: DateRangePickerController) {
  const haptics = useHaptics();
  const openSheet = useCustomRangeSheet();
  return async (kind: DateRangeTypeEnum) => {
    haptics.selectionClick();
    // The switch is awaited first because its result decides whether the sheet may open. The
    // disposal check has to come after the await, since the screen can close in the meantime.
    const switched = await controller.updateDateRangeType(kind);
    if (switched && !controller.isDisposed && kind === DateRangeTypeEnum.custom) {
      // The kind is named here, while a tap on the range text leaves it out and so opens the sheet
      // in the kind already current.
      await controller.updateDateTimeRange(openSheet, DateRangeTypeEnum.custom);
    }
  };
}

/**
 * Gathers what the rows need from the watched state. Page index 0 is the latest page and higher
 * numbers lie further back, so a later page exists only from index 1 upwards: at 0 the forward
 * arrow is left out, at 1 it appears.
 */
function usePickerState(controller: DateRangePickerController) {
  const texts = useTexts();
  const state = useWatch(controller);
  return {
    state,
    rangeText: dateRangeText(state.dateRange, state.dateRangeType, texts),
    canGoLater: state.currentIndex >= 1,
  };
}

/** Previous page, the range (a tap opens the sheet in the current kind), and the next page. */
function NavigationRow({
  controller,
  rowClass,
  chevronClass,
  rangeClass,
  iconSize,
}: {
  controller: DateRangePickerController;
  rowClass: string | undefined;
  chevronClass: string | undefined;
  rangeClass: string | undefined;
  /**
   * A number such as the 22 of the top block, or a CSS length such as the variable used by the
   * bottom bar.
   */
  iconSize: number | string;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  const openSheet = useCustomRangeSheet();
  const run = useRunAction();
  const { rangeText, canGoLater } = usePickerState(controller);
  // `true` moves towards the present through the right handler, `false` into the past through the
  // left one. The haptic click fires at once and does not wait for the page change.
  const page = (later: boolean) => {
    haptics.selectionClick();
    void run('page the range', () =>
      later ? controller.handleRightPressed() : controller.handleLeftPressed(),
    );
  };
  // When there is no later page, an empty span with the chevron's class takes the place of the
  // button, so the row still has three children and its layout does not depend on the page shown.
  return (
    <div className={rowClass}>
      <button
        type="button"
        className={chevronClass}
        aria-label={texts.previousPage}
        onClick={() => page(false)}
      >
        <Icon name="chevronLeft" size={iconSize} />
      </button>
      <button
        type="button"
        className={`${text.bodyFixHeight} ${rangeClass}`}
        onClick={() => void run('pick a range', () => controller.updateDateTimeRange(openSheet))}
      >
        {rangeText}
      </button>
      {canGoLater ? (
        <button
          type="button"
          className={chevronClass}
          aria-label={texts.nextPage}
          onClick={() => page(true)}
        >
          <Icon name="chevronRight" size={iconSize} />
        </button>
      ) : (
        <span className={chevronClass} />
      )}
    </div>
  );
}

/** One button or tab per offered kind; the current one marked. */
function KindChoices({
  controller,
  asTabs,
}: {
  controller: DateRangePickerController;
  /**
   * Picks the accessibility pattern along with the look. A tablist needs children with the tab
   * role and `aria-selected`, while a group of toggle buttons uses `aria-pressed`, so role and
   * state attribute must change together.
   */
  asTabs: boolean;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const choose = useKindChoice(controller);
  // Watches the same controller as the navigation row beside it, so a change of kind marks the new
  // button and rewrites the range text from one state.
  const { state } = usePickerState(controller);
  return (
    <div className={asTabs ? styles.tabs : styles.kindRow} role={asTabs ? 'tablist' : 'group'}>
      {state.dateRangeTypes.map((kind) => {
        const current = kind === state.dateRangeType;
        return (
          <button
            key={kind}
            type="button"
            role={asTabs ? 'tab' : undefined}
            aria-selected={asTabs ? current : undefined}
            aria-pressed={asTabs ? undefined : current}
            className={
              asTabs
                ? `${text.bodyFixHeight} ${styles.tab}`
                : `${text.bodySmall} ${styles.kindButton}`
            }
            onClick={() => void run('choose range kind', () => choose(kind))}
          >
            {dateRangeTypeTitle(kind, texts)}
          </button>
        );
      })}
    </div>
  );
}

/** A bottom bar: one button per kind above the previous page, the range and the next page. */
export function DateRangePicker({ controller }: { controller: DateRangePickerController }) {
  return (
    <div className={styles.bottomBar} data-testid="date-range-picker">
      <KindChoices controller={controller} asTabs={false} />
      <NavigationRow
        controller={controller}
        rowClass={styles.navRow}
        chevronClass={styles.chevron}
        rangeClass={styles.rangeButton}
        iconSize="var(--inset-md)"
      />
    </div>
  );
}

/** The block at the top of a chart: a pill of kind tabs above the previous page, range, next page. */
export function TopDateRangePicker({ controller }: { controller: DateRangePickerController }) {
  return (
    <div className={styles.top} data-testid="top-date-range-picker">
      <KindChoices controller={controller} asTabs />
      <NavigationRow
        controller={controller}
        rowClass={styles.topNav}
        chevronClass={styles.topChevron}
        rangeClass={styles.topRange}
        iconSize={22}
      />
    </div>
  );
}

/**
 * A card that pages its own range: the title, the range and the arrows, a switch of kinds when
 * there is more than one, and the content built for the range shown.
 */
export function DateRangePickerBox({
  title,
  exclude,
  initDateTimeRange,
  builder,
}: {
  title: string;
  /**
   * Like the initial range, this goes into the start options below and is not passed to the
   * controller again by later renders.
   */
  exclude?: readonly DateRangeTypeEnum[];
  initDateTimeRange?: DateRange;
  /**
   * Called on each render of the card with the range in the header, so it should stay cheap and
   * free of side effects.
   */
  builder: (range: DateRange) => ReactNode;
}) {
  const texts = useTexts();
  const log = useViewLog();
  const openSheet = useCustomRangeSheet();
  const run = useRunAction();
  // Null until the controller reports its first range through the callback.
  const [shown, setShown] = useState<DateRange | null>(null);
  const controller = useViewModel(DateRangePickerController, (created) =>
    created.start({
      exclude,
      initDateTimeRange,
      // This callback is handed over at start and not replaced later. That works because the state
      // setter it uses stays the same for the life of the component.
      onDateRangeChanged: (range) => {
        // The log is in UTC, so a local midnight can carry the previous day's date: 10 March 00:00
        // at UTC+8 is written as 9 March 16:00. An invalid date would throw here, before the new
        // range is stored.
        log.info(`datrange:${range.start.toISOString()} - ${range.end.toISOString()}`);
        setShown(range);
      },
    }),
  );
  const haptics = useHaptics();
  // The box redraws through its callback; the controller's own state only names the kind.
  const state = useWatch(controller);
  // Before the first report the range is read from the controller. Afterwards the last reported
  // one wins, and both the header text and the content use this value, so they cannot disagree
  // within a render.
  const range = shown ?? controller.dateRange;
  // Unlike in the navigation row, the next button here stays in the page when this is false.
  // Hidden visibility keeps its space, and the disabled state stops it from being pressed.
  const canGoLater = state.currentIndex >= 1;
  return (
    <section className={styles.box} aria-label={title} data-testid="date-range-picker-box">
      <div className={styles.boxHeader}>
        <span className={`${text.title3FixHeight} ${styles.boxTitle}`}>{title}</span>
        <button
          type="button"
          className={`${text.bodySmallFixHeight} ${styles.boxRange}`}
          onClick={() => void run('pick a range', () => controller.updateDateTimeRange(openSheet))}
        >
          {dateRangeText(range, state.dateRangeType, texts)}
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.boxChevron}
          aria-label={texts.previousPage}
          onClick={() => void run('page the range', () => controller.handleLeftPressed())}
        >
          <Icon name="arrowCircleLeft" size={24} />
        </button>
        <button
          type="button"
          className={styles.boxChevron}
          aria-label={texts.nextPage}
          disabled={!canGoLater}
          style={{ visibility: canGoLater ? 'visible' : 'hidden' }}
          onClick={() => void run('page the range', () => controller.handleRightPressed())}
        >
          <Icon name="arrowCircleRight" size={24} />
        </button>
      </div>
      {state.dateRangeTypes.length > 1 && (
        <div className={styles.boxSwitch}>
          <CustomSlidingSegmentedControl
            groupValue={state.dateRangeType}
            onValueChanged={(kind) => {
              haptics.selectionClick();
              // Both steps run inside one action, so the sheet waits for the switch, and an error
              // thrown by the switch means the sheet is not opened.
              void run('choose range kind', async () => {
                await controller.updateDateRangeType(kind);
                // Looked at after the await, because the card may have been removed while the
                // switch was running.
                if (kind === DateRangeTypeEnum.custom && !controller.isDisposed) {
                  await controller.updateDateTimeRange(openSheet, DateRangeTypeEnum.custom);
                }
              });
            }}
          >
            {state.dateRangeTypes.map(
              (kind) =>
                [
                  kind,
                  <span
                    key={kind}
                    className={`${text.bodySmall} ${kind === state.dateRangeType ? styles.segmentOn : styles.segmentOff}`}
                  >
                    {dateRangeTypeTitle(kind, texts)}
                  </span>,
                ] as const,
            )}
          </CustomSlidingSegmentedControl>
        </div>
      )}
      <div className={styles.boxContent}>{builder(range)}</div>
    </section>
  );
}
