/*
 * Builds one harness over the browser adapters and publishes it on `window`, where a test can call
 * it. A count-down goes through the real notification service to browser notifications whose
 * creation and display are recorded; the wake lock and the sound are driven directly. The
 * foreground flag is a variable shared by the harness and the notification adapter. Log lines are
 * recorded too, so they appear among the other events.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../../src/infrastructure/log/Log';
import { BrowserAudioPlayer } from '../../../src/platform/audio/browser_audio_player';
import { BrowserLocalNotifications } from '../../../src/platform/notifications/browser_local_notifications';
import { BrowserScreenWakeLock } from '../../../src/platform/wake_lock/browser_screen_wake_lock';
import { NotificationService } from '../../../src/infrastructure/notification/notification_service';
import { NotificationDTO } from '../../../src/presentation/dto/notification_dto';
import { AppLocalizationsEn } from '../../../src/common/l10n/app_localizations_en';
import { EventData } from '../../../src/domain/record/event_data';
import { systemClock } from '../../../src/common/utils/clock';
import { record } from '../events';
import { NEVER } from 'rxjs';

/** What the end-to-end test drives: the browser adapters of notifications, wake lock and sound. */
export interface FocusSurfacesHarness {
  /** Hands a running count-down from now to `endAt` (ms) to the notification service. */
  countDown(title: string, endAt: number): Promise<void>;
  setForeground(foreground: boolean): void;
  /**
   * Resolves to the lock's state after the toggle, which need not equal the value asked for.
   */
  lockScreen(enable: boolean): Promise<boolean>;
  /** Plays the app's beep from `baseUrl`; resolves once the element plays. */
  playBeep(baseUrl: string): Promise<{ playing: boolean; duration: number }>;
}

declare global {
  interface Window {
    focusSurfaces?: FocusSurfacesHarness;
  }
}

/** Real notifications, each one recorded when the browser shows it. */
class RecordedNotification extends Notification {
  /**
   * "created" is recorded as soon as the constructor has run, "shown" only on the browser's show
   * event, so a notification that is made but not displayed leaves just the first.
   */
  constructor(title: string, options?: NotificationOptions) {
    super(title, options);
    record('created', title);
    this.addEventListener('show', () => record('shown', title));
  }
}

function harness(): FocusSurfacesHarness {
  // Both the adapter's callback and `setForeground` close over this variable, so a change takes
  // effect at the adapter's next call without building it again.
  let foreground = true;
  // Kept apart from the app's own contexts on this page: a cancel they tell one another when they
  // start must not remove the reminder this harness arms.
  const notifications = new BrowserLocalNotifications(
    RecordedNotification,
    undefined,
    undefined,
    () => foreground,
    null,
  );
  const log = {
    init: () => Promise.resolve(),
    debug: (line: string) => record('log', line),
    // The comma expression records the line and then gives back a resolved promise, for callers
    // that wait on the log.
    info: (line: string) => (record('log', line), Promise.resolve()),
    exception: (line: string) => (record('error', line), Promise.resolve()),
  };
  // Shared by the service and by `createEventEnd`, so both use the same clock and the same English
  // texts.
  const env = {
    clock: systemClock,
    texts: () => new AppLocalizationsEn(),
    log: new Log({ print: (line: string) => record('console', line) }),
  };
  const service = new NotificationService({
    ...env,
    notifications,
    log,
    records: () => ({ notifyCurrentEventListener: () => Promise.resolve() }),
    createEventEnd: (data) => NotificationDTO.createEventEnd(data, env),
    // NEVER neither emits nor completes, so the service gets no event from this stream and
    // `countDown` has to hand one over itself.
    currentEvents: () => NEVER,
  });
  const lock = new BrowserScreenWakeLock();
  return {
    async countDown(title, endAt) {
      // Taken before the service is initialised, so the time spent on that counts as part of the
      // event. With `endAt` 5 seconds ahead, `consumingTime` is about 5000.
      const start = Date.now();
      await service.initialize();
      await service.consumerMsg(
        new EventData({
          id: 'e1',
          title,
          isBreak2Todo: 0,
          year: 2024,
          month: 1,
          day: 1,
          fromTimestamp: start,
          toTimestamp: endAt,
          consumingTime: endAt - start,
          isActive: 1,
        }),
      );
    },
    setForeground(value) {
      foreground = value;
    },
    async lockScreen(enable) {
      await lock.toggle(enable);
      return lock.enabled();
    },
    async playBeep(baseUrl) {
      const player = new BrowserAudioPlayer(baseUrl);
      const audio = player.element!;
      // The listener is attached before `play` is called, so the event cannot slip past between
      // the two.
      const playing = new Promise<void>((resolve) =>
        audio.addEventListener('playing', () => resolve(), { once: true }),
      );
      await player.play('beep.mp3');
      await playing;
      // Read before the player is released, while the element still holds the loaded sound.
      const result = { playing: !audio.paused, duration: audio.duration };
      player.release();
      return result;
    },
  };
}

export default function FocusSurfacesMount() {
  // The function itself is passed, not its result, so React calls it once and later renders keep
  // the same harness.
  const [surfaces] = useState(harness);
  useEffect(() => {
    window.focusSurfaces = surfaces;
  }, [surfaces]);
  return <button type="button">surfaces ready</button>;
}
