import { ValueNotifier } from '../../../../application/common/value_notifier';
import { PomodoroPreferenceData } from '../../../../application/logic/data/pomodoro_preference_data';

/** Photos are not taken here; the pomodoro settings are kept as a settings store keeps them. */
export function focusExtras() {
  const pomodoroPreference = new ValueNotifier(PomodoroPreferenceData.d);
  return {
    multimedia: {
      cameraShot: () => Promise.resolve(null),
      selectPhoto: () => Promise.resolve(null),
    },
    pomodoro: {
      pomodoroPreference,
      changePomodoroPreference: (record: PomodoroPreferenceData) => {
        pomodoroPreference.value = record;
      },
    },
  };
}

/** The focus tab's device surfaces, quiet: no wake lock, notification, live activity or beep. */
export const quietFocusSurfaces = () => ({
  wakelock: {
    isEnabled: false,
    init: () => Promise.resolve(),
    toggle: () => Promise.resolve(),
    setEnabled: () => Promise.resolve(),
  },
  notification: { productMsg: () => undefined },
  liveActivities: { refresh: () => Promise.resolve() },
  beep: { playBeep: () => Promise.resolve(), release: () => undefined },
});
