import type { HabitSettingPageProps } from './habit_pages';

// Placeholder until the page lands.
export default function HabitSetting({ onClose }: HabitSettingPageProps) {
  return (
    <button type="button" onClick={onClose}>
      habit setting
    </button>
  );
}
