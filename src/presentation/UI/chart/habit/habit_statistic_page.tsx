import type { HabitStatisticPageProps } from './habit_page_props';

// Placeholder until the page lands.
export default function HabitStatisticPage({ onClose }: HabitStatisticPageProps) {
  return (
    <button type="button" onClick={onClose}>
      habit statistic
    </button>
  );
}
