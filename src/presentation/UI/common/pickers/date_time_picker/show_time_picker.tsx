import type { Popups } from '../../menus/popup_host';
import { DateTimePicker } from './date_time_picker';
import type { DateTimePickerProps } from '../../../../../application/viewmodel/common/date_time_picker/event_time_manager';

/**
 * Shows the picker sheet centred, 90 % of the shortest side wide and 90 % of the height tall; a
 * tap beside it closes it. This module loads with the first picker opened, not with the app.
 */
export function openDateTimePicker(popups: Popups, props: DateTimePickerProps): Promise<unknown> {
  let size = { width: 0, height: 0 };
  return popups.showCenterPopup<never>(
    (close) => (
      <div style={{ ...size, display: 'flex' }}>
        <DateTimePicker {...props} onClose={() => close()} />
      </div>
    ),
    (screen) => {
      // Taken once as the sheet opens, for its limits and its own size.
      size = { width: Math.min(screen.width, screen.height) * 0.9, height: screen.height * 0.9 };
      return {
        minWidth: size.width,
        maxWidth: size.width,
        minHeight: size.height,
        maxHeight: size.height,
      };
    },
  );
}
