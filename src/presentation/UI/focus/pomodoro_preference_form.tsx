// placeholder until merge
import type { PomodoroPreferenceData } from '../../logic/data/pomodoro_preference_data';

export default function PomodoroPreferenceForm(props: {
  initial: PomodoroPreferenceData;
  onChanged: (data: PomodoroPreferenceData) => void;
}) {
  return <div data-testid="pomodoro-preference-form" data-changed={typeof props.onChanged} />;
}
