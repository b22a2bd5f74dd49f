/*
 * Shows a range calendar in a bottom sheet and hands the chosen range to whoever opened it. The
 * view model starts from the current range and kind, and each calendar change goes through it.
 * When it answers with a range the sheet closes with that range; otherwise the selection stays on
 * screen, and in the custom kind the save button closes with the saved range.
 */
import { useMemo } from 'react';
import { DateExtensions, type DateRange } from '../../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';
import { useClock } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { usePopups, useSheetRoute } from '../../../common/menus/popup_host';
import { useViewModel, useWatch } from '../../../screen';
import type { CustomRangeSheetOpener } from '../../../../../application/viewmodel/chart/common/date_range/date_range_picker_controller';
import { CustomDateRangeSheetViewModel } from '../../../../../application/viewmodel/chart/common/date_range/custom_date_range_sheet_view_model';
import styles from './date_range_pickers.module.css';

/**
 * The calendar sheet of a range: in the custom kind a free range saved with "保存", in the other
 * kinds the period that holds the first tapped day, closing at once.
 */
function CustomDateRangePickerSheet({
  range,
  kind,
}: {
  range: DateRange;
  kind: DateRangeTypeEnum;
}) {
  const texts = useTexts();
  const clock = useClock();
  // The route may be absent, hence the optional calls. Its `close` carries the sheet's result:
  // cancel passes nothing, and save turns a null range into undefined, so both look the same to
  // the opener.
  const route = useSheetRoute();
  const viewModel = useViewModel(CustomDateRangeSheetViewModel, (created) =>
    created.start(range, kind),
  );
  const selected = useWatch(viewModel, (state) => state.selectedDates);
  // One selected date is enough to enable saving; the range need not have a second tap.
  const canSave = selected.length > 0;
  // Today without its time of day, used as the calendar's last date. The memo keeps the same Date
  // object between renders, so it does not move on if midnight passes while the sheet is open.
  const today = useMemo(() => DateExtensions.removeTime(new Date(clock.now())), [clock]);

  return (
    <div className={styles.sheet} data-testid="custom-date-range-sheet">
      {kind === DateRangeTypeEnum.custom && (
        <div className={styles.sheetHeader}>
          <button
            type="button"
            className={`${text.bodyFixHeight} ${styles.sheetButton}`}
            onClick={() => route?.close()}
          >
            {texts.customDateRangeCancel}
          </button>
          <span className={`${text.h3FixHeight} ${styles.sheetTitle}`}>
            {texts.customDateRangeTitle}
          </span>
          <button
            type="button"
            disabled={!canSave}
            className={`${text.bodyFixHeight} ${styles.sheetButton} ${styles.sheetSave}`}
            onClick={() => route?.close(viewModel.saved ?? undefined)}
          >
            {texts.customDateRangeSave}
          </button>
        </div>
      )}
      <div className={styles.sheetCalendar}>
        <LazyQivCalendarDataPicker
          calendarType="range"
          value={selected}
          maxRangeDays={365}
          lastDate={today}
          onValueChanged={(dates) => {
            // A returned range ends the choice at once. Without one the sheet stays open for a
            // further tap or for the save button.
            const chosen = viewModel.changed(dates);
            if (chosen) route?.close(chosen);
          }}
        />
      </div>
    </div>
  );
}

/** Opens the custom range sheet from the bottom over 300 ms. */
export function useCustomRangeSheet(): CustomRangeSheetOpener {
  const popups = usePopups();
  // The range and kind are fixed when the sheet is opened; the open sheet does not follow later
  // changes on the page behind it.
  return (range, kind) =>
    popups.showModalSheet<DateRange>(
      () => <CustomDateRangePickerSheet range={range} kind={kind} />,
      {
        duration: 300,
      },
    );
}
