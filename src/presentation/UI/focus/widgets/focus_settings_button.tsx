/*
 * Builds the menu's rows on each render from the current display settings and hands them to the
 * shared menu button. It keeps no state of its own: a tap calls the parent's callback, and the row
 * changes once the parent passes new `data`.
 */
import { useTexts } from '../../../core/texts';
import { SettingsMenuButton, type SettingsMenuItem } from '../../common/menus/settings_menu_button';
import type { FocusScreenData } from '../../../../application/viewmodel/focus/focus_screen_data';

/** The focus tab's menu; the seconds and marker items name the mode a tap switches to. */
export function FocusSettingsButton({
  data,
  onToggleShowSecond,
  onToggleTimeMarkers,
  onPomodoroSettings,
  onQuickButtonSettings,
  showSecondItem,
}: {
  data: Pick<FocusScreenData, 'isShowSecond' | 'isSimpleTimeMarkers'>;
  onToggleShowSecond: () => void;
  onToggleTimeMarkers: () => void;
  onPomodoroSettings: () => void;
  onQuickButtonSettings: () => void;
  showSecondItem: boolean;
}) {
  const texts = useTexts();
  const items: SettingsMenuItem[] = [];
  // Left out entirely, not disabled, when the caller does not want it; the marker row then comes
  // first.
  if (showSecondItem) {
    items.push(
      data.isShowSecond
        ? { icon: 'visibilityOff', title: texts.focusHideSeconds, onTap: onToggleShowSecond }
        : { icon: 'visibility', title: texts.focusShowSeconds, onTap: onToggleShowSecond },
    );
  }
  // Both branches call the same toggle, so only icon and title depend on the mode: with simple
  // markers on, the row offers the detailed ones.
  items.push(
    data.isSimpleTimeMarkers
      ? { icon: 'blurOn', title: texts.focusTimeMarkersDetailed, onTap: onToggleTimeMarkers }
      : { icon: 'blurOff', title: texts.focusTimeMarkersSimple, onTap: onToggleTimeMarkers },
    { icon: 'pomodoro', title: texts.pomodoroSettings, onTap: onPomodoroSettings },
    { icon: 'gridView', title: texts.quickButtonSettings, onTap: onQuickButtonSettings },
  );
  return <SettingsMenuButton items={items} label={texts.pomodoroSettings} />;
}
