import type { Popups } from '../popup_host';
import { DateTimePicker } from './date_time_picker';
import type { DateTimePickerProps } from './event_time_manager';

/**
 * Shows the picker sheet centred, 90 % of the shortest side wide and 90 % of the height tall; a
 * tap beside it closes it. This module loads with the first picker opened, not with the app.
 */
export function openDateTimePicker(popups: Popups, props: DateTimePickerProps): Promise<unknown> {
  return popups.showCenterPopup<never>(
    (close) => <DateTimePicker {...props} onClose={() => close()} />,
    (screen) => {
      const width = Math.min(screen.width, screen.height) * 0.9;
      const height = screen.height * 0.9;
      return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
    },
  );
}
