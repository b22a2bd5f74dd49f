import { useMemo } from 'react';
import { useTexts } from '../../../core/texts';
import { DualListConfigBottomSheet } from '../../common/sheets/config/dual_list_config_bottom_sheet';
import {
  eventTimerButtonTypes,
  QuickButtonsData,
} from '../../../../application/viewmodel/focus/focus_screen_data';
import {
  createEventTimerButtonAdapters,
  extractEventTimerButtons,
} from './event_timer_button_adapter';

/**
 * Which quick buttons show and in which order; every change is reported at once as the visible
 * types with no hidden ones (the sheet derives the hidden list from the full one).
 */
export function QuickButtonsConfigSheet({
  preference,
  onChanged,
  onClose,
}: {
  preference: QuickButtonsData;
  onChanged: (data: QuickButtonsData) => void;
  onClose: () => void;
}) {
  const texts = useTexts();
  const visible = useMemo(
    () => createEventTimerButtonAdapters(preference.visibleButtons, texts),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the sheet is created
    [],
  );
  const all = useMemo(() => createEventTimerButtonAdapters(eventTimerButtonTypes, texts), [texts]);
  return (
    <DualListConfigBottomSheet
      title={texts.quickButtonSettings}
      visibleTitle={texts.quickButtonsVisible}
      hiddenTitle={texts.quickButtonsHidden}
      visibleItems={visible}
      allItems={all}
      visibleEmptyText={texts.quickButtonsNoVisible}
      hiddenEmptyText={texts.quickButtonsNoHidden}
      onChange={(items) => onChanged(new QuickButtonsData(extractEventTimerButtons(items), []))}
      onClose={onClose}
    />
  );
}
