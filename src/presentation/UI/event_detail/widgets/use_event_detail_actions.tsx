/*
 * Builds the four button handlers of the detail screen on top of its view model. Each handler runs
 * its work through the shared run helper with a label of its own, and those that leave the screen
 * call close last. The question about unsaved changes lives in one function, used by both the back
 * button and the pop guard.
 */
import { useCallback } from 'react';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { EventTimeManager } from '../../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { useTimePickerContext } from '../../common/pickers/date_time_picker/use_time_picker_context';
import { usePopGuard, usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { CONFLICT_QUESTION_MS } from '../../../../application/viewmodel/event_detail/event_conflict';
import {
  TIMED_TAB,
  type EventDetailViewModel,
} from '../../../../application/viewmodel/event_detail/event_detail_view_model';
import styles from '../event_detail_screen.module.css';

/** What the detail screen's buttons do: leave (asking first), save, delete, open the picker. */
export interface EventDetailActions {
  readonly back: () => void;
  readonly save: () => void;
  readonly remove: () => void;
  readonly openPicker: () => void;
}

/** The screen's actions over its view model; leaving with changes asks first, on any way out. */
export function useEventDetailActions(
  vm: EventDetailViewModel,
  close: () => void,
): EventDetailActions {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const log = useViewLog();
  const pickerContext = useTimePickerContext();

  /** Leaving with changes asks first; a confirmed discard takes this edit's photos away. */
  const mayLeave = useCallback(async (): Promise<boolean> => {
    // Takes focus from the active field first, so that its blur handlers run before the change
    // check below. The optional calls cover a missing active element and one without a blur
    // method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!vm.isChangedDetails()) return true;
    const confirmed = await showConfirmPopup(popups, texts.discardChanges, texts.cancel);
    // Closing the popup without an answer counts as a refusal, because anything but true keeps the
    // screen open.
    if (confirmed !== true) return false;
    await run('清理新增图片失败', () => vm.cleanAddMultimediaCache());
    return true;
  }, [vm, popups, texts, run]);
  // The guard gets the same function as the back button. useCallback keeps its identity while its
  // dependencies stay the same.
  usePopGuard(mayLeave);

  const back = () =>
    void run('返回失败', async () => {
      if (await mayLeave()) close();
    });

  const save = () =>
    void run('更新事件详情出错: ', async () => {
      // With nothing changed, saving is just closing: no conflict search and no write.
      if (!vm.isChangedDetails()) {
        close();
        return;
      }
      // A check-in has one instant and no duration, so the overlap question is asked for the timed
      // tab alone.
      if (vm.value.tab === TIMED_TAB) {
        const conflict = await vm.findConflicts();
        // The limit is inclusive: an overlap of exactly CONFLICT_QUESTION_MS asks, one millisecond
        // less saves without a question.
        if (conflict.totalMs >= CONFLICT_QUESTION_MS) {
          const duration = DateTimeUtil.generateTimingCountShowStr(conflict.totalMs, texts);
          const confirmed = await showConfirmPopup(
            popups,
            texts.confirm + texts.update,
            texts.cancel,
            {
              title: texts.eventConflictTitle(conflict.count, duration),
              titleStyle: `${text.bodyFixHeight} ${styles.conflictTitle}`,
            },
          );
          // A refusal returns before the write and before close, so the user is back on the screen
          // with the edits intact.
          if (confirmed !== true) return;
        }
      }
      // close waits for the write. If updateDetail rejects, close is skipped and the edits stay on
      // screen.
      await vm.updateDetail();
      close();
    });

  const remove = () =>
    void run('删除事件失败', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel);
      log.info(`删除事件结果:${String(confirmed)}`);
      if (confirmed !== true) return;
      // Reached after an explicit yes; as with saving, a rejected delete leaves the screen open.
      await vm.deleteEvent(vm.value.eventId);
      close();
    });

  const openPicker = () =>
    void run('打开时间选择失败', () => {
      // Read from the view model at the press, so the picker starts from its current values, not
      // from those of an earlier render.
      const { tab, fromDate, toDate, timingType } = vm.value;
      return tab === TIMED_TAB
        ? EventTimeManager.showTimePicker(pickerContext, {
            initialStartTime: fromDate,
            initialEndTime: toDate,
            initialTimingType: timingType,
            onTimeRangeChanged: (start, end, type) => {
              log.info('确认时间范围选择');
              log.info(`📊 选择的计时类型: ${type}`);
              vm.setTimes(start, end, type);
            },
          })
        : EventTimeManager.showTimePicker(pickerContext, {
            timePoint: fromDate,
            onTimePointChanged: (time) => {
              log.info('确认打卡时间选择');
              // The instant is stored as both start and end, the form the check-in takes
              // elsewhere.
              vm.setTimes(time, time);
            },
          });
    });

  return { back, save, remove, openPicker };
}
