import type { GoalSettingPageProps } from './goal_pages';

// Placeholder until the page lands.
export default function GoalSettingPage({ onClose }: GoalSettingPageProps) {
  return (
    <button type="button" onClick={onClose}>
      goal setting
    </button>
  );
}
