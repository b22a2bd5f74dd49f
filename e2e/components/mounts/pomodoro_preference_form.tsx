/*
 * Hosts the pomodoro settings form with default values and records the JSON form of each change it
 * reports. The changes are not fed back, so the initial value stays the same while the page is
 * mounted.
 */
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { PomodoroPreferenceData } from '../../../src/application/logic/data/pomodoro_preference_data';
import PomodoroPreferenceForm from '../../../src/presentation/UI/focus/pomodoro_preference_form';
import { record } from '../events';

/** The pomodoro settings page over the default settings; each reported record is recorded. */
export default function PomodoroPreferenceFormMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <PomodoroPreferenceForm
          initial={PomodoroPreferenceData.d}
          onChanged={(data) => record('changed', data.toJson())}
        />
      </PageNavigatorHost>
    </div>
  );
}
