import type { Logger } from '../../application/common/logger';
import {
  EventPomodoro,
  SettlingPomodoroStore,
  type PomodoroLog,
  type PomodoroSettingsSource,
} from '../../domain/record/event_pomodoro';
import type { LocalStorage } from './local_storage';

/** The preference that holds the running pomodoro as JSON text. */
export const POMODORO_FILE_KEY = 'pomodoro.file';

/**
 * The pomodoro kept in the key-value preferences, which the app, the floating window and the
 * widgets' background work share; every read reloads them first, so each sees the others' writes.
 */
export class PreferencePomodoroStore extends SettlingPomodoroStore {
  constructor(
    private readonly storage: LocalStorage,
    settings: PomodoroSettingsSource,
    console: PomodoroLog,
    private readonly logger: Logger,
  ) {
    super(settings, console);
  }

  /**
   * A text that cannot be read as a pomodoro is dropped: the running event then shows without
   * one, instead of every screen that shows it failing until the text is replaced.
   */
  async read(): Promise<EventPomodoro | null> {
    const text = await this.storage.getString(POMODORO_FILE_KEY);
    if (text === null) return null;
    try {
      return EventPomodoro.fromJson(JSON.parse(text));
    } catch (error) {
      await this.storage.remove(POMODORO_FILE_KEY);
      await this.logger.exception(`番茄钟记录无法读取，已删除: ${POMODORO_FILE_KEY}`, error);
      return null;
    }
  }

  async write(pomodoro: EventPomodoro): Promise<void> {
    await this.storage.saveString(
      POMODORO_FILE_KEY,
      JSON.stringify(EventPomodoro.toJson(pomodoro)),
    );
  }

  clean(): Promise<void> {
    return this.storage.remove(POMODORO_FILE_KEY);
  }
}
