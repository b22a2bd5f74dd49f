/*
 * Shows the time rows of the event being edited and turns each edit into a new pair of times. It
 * keeps no state of its own: the current times arrive as props, an edit of a timed event passes
 * through EventTimeManager, and the outcome leaves through onTimesChanged. New values reach the
 * rows when the parent renders again with them.
 */
import type { TimingType } from '../../../../domain/record/timing_type';
import { useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { AppFormSection } from '../../common/form_fields/form_section';
import {
  EventTimeManager,
  SelectionType,
  type EventTimeEnv,
} from '../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { TimeInfoHeader } from '../../common/pickers/date_time_picker/widgets/time_info_header';
import styles from '../event_detail_screen.module.css';

/**
 * The edited event's times: start, end and kind of a timed event, or the instant of a check-in,
 * kept consistent by the time rules; the button below opens the time-range picker.
 */
export function EventDetailTimeSection({
  isTimed,
  fromDate,
  toDate,
  timingType,
  openedEnd,
  env,
  onTimesChanged,
  onOpenPicker,
}: {
  isTimed: boolean;
  fromDate: Date;
  toDate: Date;
  timingType: TimingType;
  /** The end the screen was opened with, which a switch back to a count-down returns to. */
  openedEnd: Date;
  env: EventTimeEnv;
  /**
   * The third argument is left out when just the times changed. A check-in reports its one instant
   * as both start and end.
   */
  onTimesChanged: (start: Date, end: Date, timingType?: TimingType) => void;
  onOpenPicker: () => void;
}) {
  const texts = useTexts();
  const log = useViewLog();
  return (
    <AppFormSection>
      {isTimed ? (
        <TimeInfoHeader
          selectionType={SelectionType.timeRange}
          startTime={fromDate}
          endTime={toDate}
          timingType={timingType}
          onStartTimeChanged={(start) => {
            log.info('选择开始时间');
            // The new start goes in with the current end, and both times are taken from the
            // result. Reporting the picked start alone would lose any change the manager made to
            // the other time.
            const next = EventTimeManager.updateStartTimeSafely(start, toDate, env);
            onTimesChanged(next.start, next.end);
          }}
          onEndTimeChanged={(end) => {
            log.info('选择结束时间');
            const next = EventTimeManager.updateEndTimeSafely(fromDate, end, env);
            onTimesChanged(next.start, next.end);
          }}
          onTimingTypeChanged={() => {
            // Needs openedEnd besides the current times, since they may no longer hold the end to
            // return to. This is the one edit that also reports a timing type.
            const next = EventTimeManager.switchTimingType(
              timingType,
              fromDate,
              toDate,
              openedEnd,
              env,
            );
            onTimesChanged(next.start, next.end, next.timingType);
          }}
        />
      ) : (
        <TimeInfoHeader
          selectionType={SelectionType.timePoint}
          startTime={fromDate}
          onStartTimeChanged={(time) => onTimesChanged(time, time)}
        />
      )}
      <div className={styles.dragRow}>
        <button
          type="button"
          className={`${styles.dragButton} ${text.bodySmall}`}
          onClick={onOpenPicker}
        >
          {texts.eventDragAdjustTime}
        </button>
      </div>
    </AppFormSection>
  );
}
