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
} from './date_range_picker_controller';
import styles from './date_range_pickers.module.css';

/**
 * The date range controller of the calling screen, made once with its options; the latest
 * `onDateRangeChanged` passed is the one that hears the commits.
 */
export function useDateRangePickerController(
  options: DateRangePickerOptions,
): DateRangePickerController {
  const controller = useViewModel(DateRangePickerController, (created) => created.start(options));
  const { onDateRangeChanged } = options;
  useEffect(() => controller.listen(onDateRangeChanged), [controller, onDateRangeChanged]);
  return controller;
}

/** What a tap on a kind does: switch to it, and for the custom kind open the sheet as well. */
function useKindChoice(controller: DateRangePickerController) {
  const haptics = useHaptics();
  const openSheet = useCustomRangeSheet();
  return async (kind: DateRangeTypeEnum) => {
    haptics.selectionClick();
    const switched = await controller.updateDateRangeType(kind);
    if (switched && !controller.isDisposed && kind === DateRangeTypeEnum.custom) {
      await controller.updateDateTimeRange(openSheet, DateRangeTypeEnum.custom);
    }
  };
}

function usePickerState(controller: DateRangePickerController) {
  const texts = useTexts();
  const state = useWatch(controller);
  return {
    state,
    rangeText: dateRangeText(state.dateRange, state.dateRangeType, texts),
    canGoLater: state.currentIndex >= 1,
  };
}

/** A bottom bar: one button per kind above the previous page, the range and the next page. */
export function DateRangePicker({ controller }: { controller: DateRangePickerController }) {
  const texts = useTexts();
  const haptics = useHaptics();
  const openSheet = useCustomRangeSheet();
  const run = useRunAction();
  const choose = useKindChoice(controller);
  const { state, rangeText, canGoLater } = usePickerState(controller);
  return (
    <div className={styles.bottomBar} data-testid="date-range-picker">
      <div className={styles.kindRow} role="group">
        {state.dateRangeTypes.map((kind) => (
          <button
            key={kind}
            type="button"
            aria-pressed={kind === state.dateRangeType}
            className={`${text.bodySmall} ${styles.kindButton}`}
            onClick={() => void run('choose range kind', () => choose(kind))}
          >
            {dateRangeTypeTitle(kind, texts)}
          </button>
        ))}
      </div>
      <div className={styles.navRow}>
        <button
          type="button"
          className={styles.chevron}
          aria-label={texts.previousPage}
          onClick={() => {
            haptics.selectionClick();
            void run('page the range', () => controller.handleLeftPressed());
          }}
        >
          <Icon name="chevronLeft" size="var(--inset-md)" />
        </button>
        <button
          type="button"
          className={`${text.bodyFixHeight} ${styles.rangeButton}`}
          onClick={() => void run('pick a range', () => controller.updateDateTimeRange(openSheet))}
        >
          {rangeText}
        </button>
        {canGoLater ? (
          <button
            type="button"
            className={styles.chevron}
            aria-label={texts.nextPage}
            onClick={() => {
              haptics.selectionClick();
              void run('page the range', () => controller.handleRightPressed());
            }}
          >
            <Icon name="chevronRight" size="var(--inset-md)" />
          </button>
        ) : (
          <span className={styles.chevron} />
        )}
      </div>
    </div>
  );
}

/** The block at the top of a chart: a pill of kind tabs above the previous page, range, next page. */
export function TopDateRangePicker({ controller }: { controller: DateRangePickerController }) {
  const texts = useTexts();
  const haptics = useHaptics();
  const openSheet = useCustomRangeSheet();
  const run = useRunAction();
  const choose = useKindChoice(controller);
  const { state, rangeText, canGoLater } = usePickerState(controller);
  return (
    <div className={styles.top} data-testid="top-date-range-picker">
      <div className={styles.tabs} role="tablist">
        {state.dateRangeTypes.map((kind) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={kind === state.dateRangeType}
            className={`${text.bodyFixHeight} ${styles.tab}`}
            onClick={() => void run('choose range kind', () => choose(kind))}
          >
            {dateRangeTypeTitle(kind, texts)}
          </button>
        ))}
      </div>
      <div className={styles.topNav}>
        <button
          type="button"
          className={styles.topChevron}
          aria-label={texts.previousPage}
          onClick={() => {
            haptics.selectionClick();
            void run('page the range', () => controller.handleLeftPressed());
          }}
        >
          <Icon name="chevronLeft" size={22} />
        </button>
        <button
          type="button"
          className={`${text.bodyFixHeight} ${styles.topRange}`}
          onClick={() => void run('pick a range', () => controller.updateDateTimeRange(openSheet))}
        >
          {rangeText}
        </button>
        {canGoLater ? (
          <button
            type="button"
            className={styles.topChevron}
            aria-label={texts.nextPage}
            onClick={() => {
              haptics.selectionClick();
              void run('page the range', () => controller.handleRightPressed());
            }}
          >
            <Icon name="chevronRight" size={22} />
          </button>
        ) : (
          <span className={styles.topChevron} />
        )}
      </div>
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
  exclude?: readonly DateRangeTypeEnum[];
  initDateTimeRange?: DateRange;
  builder: (range: DateRange) => ReactNode;
}) {
  const texts = useTexts();
  const log = useViewLog();
  const openSheet = useCustomRangeSheet();
  const run = useRunAction();
  const [shown, setShown] = useState<DateRange | null>(null);
  const controller = useViewModel(DateRangePickerController, (created) =>
    created.start({
      exclude,
      initDateTimeRange,
      onDateRangeChanged: (range) => {
        log.info(`datrange:${range.start.toISOString()} - ${range.end.toISOString()}`);
        setShown(range);
      },
    }),
  );
  const haptics = useHaptics();
  // The box redraws through its callback; the controller's own state only names the kind.
  const state = useWatch(controller);
  const range = shown ?? controller.dateRange;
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
              void run('choose range kind', async () => {
                await controller.updateDateRangeType(kind);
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
