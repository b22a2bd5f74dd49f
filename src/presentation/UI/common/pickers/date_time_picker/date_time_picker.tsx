import { useEffect } from 'react';
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import { useClock, useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { useViewModel, useWatch } from '../../../screen';
import { DateTimePickerController } from '../../../../../application/viewmodel/common/date_time_picker/date_time_picker_controller';
import {
  SelectionType,
  type DateTimePickerProps,
} from '../../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { TimeAxisView } from './widgets/time_axis_view';
import { TimeInfoHeader } from './widgets/time_info_header';
import styles from './date_time_picker.module.css';

/**
 * The event date-time picker: the time header, the zoomable axis and Cancel / Undo Changes /
 * Confirm. Point mode (a `timePoint` with `onTimePointChanged`) edits one instant, range mode a
 * start, an end and the timing type. Nothing is reported before Confirm.
 */
export function DateTimePicker({
  initialStartTime,
  initialEndTime,
  onTimeRangeChanged,
  initialTimingType,
  timePoint,
  onTimePointChanged,
  onClose,
}: DateTimePickerProps & {
  /** Closes the sheet. */
  onClose: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  const log = useViewLog();
  const pointMode = timePoint !== undefined && onTimePointChanged !== undefined;
  const controller = useViewModel(DateTimePickerController, (created) => {
    // A count-up range runs to the coming midnight inside the picker; its given end is not used.
    const start = pointMode ? timePoint : initialStartTime;
    const end = pointMode
      ? timePoint
      : initialTimingType === 'countDown'
        ? initialEndTime
        : DateExtensions.nextDay(new Date(clock.now()));
    created.start(
      start,
      end,
      initialTimingType,
      pointMode ? SelectionType.timePoint : SelectionType.timeRange,
    );
  });
  const data = useWatch(controller, (s) => s);
  const error = useWatch(controller.confirmError);

  useEffect(() => {
    // Once, after the first frame: the given time, not the validated one.
    if (pointMode) controller.scrollToTime(timePoint, '时间点（首次进入）');
    else controller.scrollToTime(initialStartTime, '开始时间（首次进入）');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the sheet opens
  }, [controller]);

  const cancel = () => {
    log.info('🚫 取消时间选择');
    onClose();
  };
  const reset = () => {
    log.info('↩️ 撤销时间修改');
    controller.resetTimeRange();
  };
  const confirm = () => {
    const result = controller.confirm();
    if (result.kind === 'invalid') return;
    if (result.kind === 'point') onTimePointChanged?.(result.time);
    else onTimeRangeChanged?.(result.start, result.end, result.timingType);
    onClose();
  };

  return (
    <div className={styles.sheet} data-testid="date-time-picker">
      <TimeInfoHeader
        startTime={data.startTime}
        endTime={data.endTime}
        timingType={data.timingType}
        selectionType={data.selectionType}
        onStartTimeChanged={(t) => controller.handleStartTimeSelected(t)}
        onEndTimeChanged={(t) => controller.handleEndTimeSelected(t)}
        onTimingTypeChanged={() => controller.toggleTimingType()}
      />
      <div className={styles.gapSm} />
      <div className={styles.divider} />
      <div className={styles.gapXxs} />
      <TimeAxisView controller={controller} />
      <div className={styles.divider} />
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.footer}>
        {data.hasChanges ? (
          <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={reset}>
            {texts.undoChanges}
          </button>
        ) : (
          <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={cancel}>
            {texts.cancel}
          </button>
        )}
        <button type="button" className={`${styles.button} ${styles.primary}`} onClick={confirm}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
