import { useClock, useLogger } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { usePopups } from '../../menus/popup_host';
import { useAppToast } from '../../utils/app_toast';
import type { TimePickerContext } from '../../../../../application/viewmodel/common/date_time_picker/event_time_manager';

/** What `EventTimeManager.showTimePicker` needs of the screen that opens it. */
export function useTimePickerContext(): TimePickerContext {
  const popups = usePopups();
  return {
    // The sheet, its axis and its calendar load with the first picker opened.
    openSheet: (props) =>
      import('./show_time_picker').then(({ openDateTimePicker }) =>
        openDateTimePicker(popups, props),
      ),
    toast: useAppToast(),
    env: { clock: useClock(), texts: useTexts(), log: useLogger() },
  };
}
