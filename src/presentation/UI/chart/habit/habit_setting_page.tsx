import type { HabitSettingPageProps } from './habit_page_props';

// Placeholder until the page lands.
export default function HabitSetting({ onClose }: HabitSettingPageProps) {
  return (
    <button type="button" onClick={onClose}>
      habit setting
    </button>
  );
}
