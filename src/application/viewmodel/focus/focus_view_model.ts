import type { Observable, Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import type { ValueListenable } from '../../common/value_notifier';
import type {
  IAppWakelock,
  ILiveActivitiesService,
  INotificationService,
} from '../../services/focus_ports';
import type { CreateEventOptions, UpdateEventChanges } from '../../services/record_service';
import type { TimeBlockEvent } from '../../services/time_block_event_source';
import { ViewModel } from '../../view_model';
import { DateExtensions } from '../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock, Timers } from '../../../common/utils/clock';
import type { TagEntity } from '../../../domain/category/tag';
import type {
  MultimediaService,
  PhotoCaptureContext,
} from '../../../domain/multimedia/multimedia_service';
import { EventData } from '../../../domain/record/event_data';
import { EventPomodoro } from '../../../domain/record/event_pomodoro';
import { pomodoroStateOf } from '../../../domain/record/event_pomodoro';
import { EventEntity, OPEN_END } from '../../../domain/record/history_event_entity';
import { TimingType } from '../../../domain/record/timing_type';
import type { PomodoroPreferenceData } from '../../logic/data/pomodoro_preference_data';
import { EventDTO } from '../event_detail/event_dto';
import { EventPomodoroExt, type PomodoroBrightness } from './event_pomodoro_ext';
import { FocusScreenData, QuickButtonsData, type FocusScreenFields } from './focus_screen_data';
import type { TimePickerEvent } from './time_picker_event';

const FOCUS_SHOW_SECOND_KEY = 'focus_settings_show_second';
const FOCUS_SIMPLE_TIME_MARKERS_KEY = 'focus_settings_simple_time_markers';
export const QUICK_BUTTONS_PREFERENCE_KEY = 'quick_buttons_preference';

/** The colour of an event whose last tag is not known to the view model, ARGB. */
export const UNKNOWN_TAG_COLOR = 0xffe0e0e0;

/** The record operations the focus tab performs (`RecordService`). */
export interface FocusRecords {
  getCurrentDisplayEvent(): Promise<EventEntity | null>;
  /** The running event itself, none while idle. */
  getCurrentEvent(): Promise<EventEntity | null>;
  addListenCurrentEvent(): Observable<EventEntity | null>;
  addListenHistory(): Observable<readonly Date[]>;
  startFromNow(event: EventEntity): Promise<void>;
  finishCurrent(): Promise<void>;
  updateCurrentRemark(remark: string): Promise<void>;
  updateMultimedia(multimediaIds: string): Promise<void>;
  updateCurrentConsumingTime(timeLeft: number): Promise<void>;
  nextPomodoro(): Promise<unknown>;
  exitPomodoro(): Promise<void>;
  createEvent(
    consumingTime: number,
    fromTimestamp: number,
    options?: CreateEventOptions,
  ): Promise<boolean>;
  updateEvent(id: string, changes: UpdateEventChanges): Promise<boolean>;
}

/** Plays the short sound at the end of a countdown. */
export interface FocusBeepPlayer {
  playBeep(): Promise<void>;
  /** Frees the player; the view model's disposal calls it. */
  release(): void;
}

/** The key-value preferences of the focus tab. */
interface FocusPreferences {
  getBool(key: string): Promise<boolean | null>;
  saveBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
}

export interface FocusViewModelDeps {
  readonly records: FocusRecords;
  readonly factory: {
    createDefault(input?: {
      multimediaIds?: string | null;
      remark?: string | null;
    }): Promise<EventEntity>;
  };
  readonly tags: { queryAllTags(): Promise<readonly TagEntity[]> };
  /** Today's recorded events, read from the event table. */
  readonly events: { queryEvents(start: Date, end: Date): Promise<TimeBlockEvent[]> };
  readonly preferences: FocusPreferences;
  readonly wakelock: IAppWakelock;
  readonly notification: INotificationService;
  readonly liveActivities: ILiveActivitiesService;
  readonly beep: FocusBeepPlayer;
  /** Takes or picks photos and keeps them as the records' multimedia. */
  readonly multimedia: Pick<MultimediaService, 'cameraShot' | 'selectPhoto'>;
  /** The stored pomodoro settings the settings page edits. */
  readonly pomodoro: {
    readonly pomodoroPreference: ValueListenable<PomodoroPreferenceData>;
    changePomodoroPreference(record: PomodoroPreferenceData): void;
  };
  readonly clock: Clock;
  /** Waits out the instant a count-down ends at. */
  readonly timers: Timers;
  readonly log: Logger;
  readonly texts: () => AppLocalizations;
}

/** The focus tab: the running event, today's events, the display options and every action. */
export class FocusViewModel extends ViewModel<FocusScreenData> {
  static readonly containerKey = 'FocusViewModel';
  private tags: readonly TagEntity[] = [];
  private subscriptions: Subscription[] = [];
  /** The waits before a read after a count-down's end, cleared with the view model. */
  private readonly afterEnd = new Set<unknown>();

  constructor(private readonly deps: FocusViewModelDeps) {
    super(new FocusScreenData());
  }

  private now(): number {
    return this.deps.clock.now();
  }

  private info(line: string): void {
    void this.deps.log.info(line);
  }

  private readonly reloadFailed = (error: unknown): Promise<void> =>
    this.deps.log.exception('刷新专注页失败', error);

  private updateState(changes: { [K in keyof FocusScreenFields]?: FocusScreenFields[K] }): void {
    this.stateData = this.value.copyWith(changes);
  }

  async init(): Promise<void> {
    this.info(`初始化首页:${this.now()}`);
    this.updateState({ isLoading: true });
    const { records } = this.deps;
    // A failed reload on a signal keeps what the tab shows; the log keeps the failure.
    this.subscriptions.push(
      records
        .addListenCurrentEvent()
        .subscribe(() => void this.loadCurrentEvent().catch(this.reloadFailed)),
      records
        .addListenHistory()
        .subscribe((range) => void this.historyChangeListener(range).catch(this.reloadFailed)),
    );
    try {
      // Without the tags the dial would draw every event in the unknown-tag colour as if right.
      await Promise.all([this.initTagIdController(), this.loadShown()]);
    } finally {
      // A failed load still shows the page; the failure is the caller's to report.
      this.updateState({ isLoading: false });
    }
  }

  private async loadShown(): Promise<void> {
    await this.refreshTodayEvents();
    await this.loadCurrentEvent();
    await this.loadWakeLockState();
    await this.loadSettings();
  }

  private async initTagIdController(): Promise<void> {
    this.tags = await this.deps.tags.queryAllTags();
  }

  private async loadWakeLockState(): Promise<void> {
    await this.deps.wakelock.init();
    this.updateState({ isWakeLockEnabled: this.deps.wakelock.isEnabled });
  }

  private async loadSettings(): Promise<void> {
    const { preferences } = this.deps;
    const isShowSecond = (await preferences.getBool(FOCUS_SHOW_SECOND_KEY)) ?? true;
    const isSimpleTimeMarkers = (await preferences.getBool(FOCUS_SIMPLE_TIME_MARKERS_KEY)) ?? true;
    const quickButtonsPreference = this.readQuickButtons(
      await preferences.getString(QUICK_BUTTONS_PREFERENCE_KEY),
    );
    this.updateState({ isShowSecond, isSimpleTimeMarkers, quickButtonsPreference });
  }

  /** A stored choice that is not a JSON object reads as the default: the tab must still open. */
  private readQuickButtons(stored: string | null): QuickButtonsData {
    if (stored === null) return new QuickButtonsData();
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      // fallback: a stored choice that is no JSON reads as the default below.
      json = null;
    }
    if (typeof json === 'object' && json !== null) {
      return QuickButtonsData.fromJson(json as Record<string, unknown>);
    }
    this.info('快捷按钮设置无法读取，使用默认值');
    return new QuickButtonsData();
  }

  async loadCurrentEvent(): Promise<void> {
    await this.updateCurrentEvent(await this.deps.records.getCurrentDisplayEvent());
  }

  private async updateCurrentEvent(entity: EventEntity | null): Promise<void> {
    const now = this.now();
    // An event that ends at this very instant (a stop just made) no longer runs.
    const doing =
      entity === null || !EventEntity.isDoing(entity, now)
        ? EventData.d(now, this.deps.texts())
        : EventData.fromEntity(entity, now);
    await this.deps.liveActivities.refresh();
    this.deps.notification.productMsg(doing);
    const pomodoro = doing.pomodoro ? JSON.stringify(EventPomodoro.toJson(doing.pomodoro)) : '';
    this.info(
      `${now} _consumeCurrentEvent 更新在做事件:${doing.id},番茄状态:${pomodoro}当前时间:${this.now()}`,
    );
    this.updateState({ doingEvent: doing });
  }

  private async refreshTodayEvents(): Promise<void> {
    const today = DateExtensions.removeTime(new Date(this.now()));
    const events = await this.deps.events.queryEvents(today, DateExtensions.nextDay(today));
    this.updateState({ todayEvents: events.map((event) => EventData.fromChartEvent(event)) });
  }

  /** Reloads today's events unless the changed range lies wholly outside today. */
  async historyChangeListener(range: readonly Date[]): Promise<void> {
    if (range.length < 2) return;
    const today = DateExtensions.removeTime(new Date(this.now()));
    const tomorrow = DateExtensions.nextDay(today);
    const [start, end] = range as [Date, Date];
    if (start.getTime() > tomorrow.getTime() || end.getTime() < today.getTime()) return;
    await this.refreshTodayEvents();
  }

  async refreshEventList(): Promise<void> {
    await this.loadCurrentEvent();
    await this.refreshTodayEvents();
  }

  /**
   * The shown count-down (or pomodoro period) reached its end: everything is read again once that
   * instant has passed. At the instant itself a period is not over yet while its span no longer
   * runs, so a read then would show nothing running until something else reads again.
   */
  async refreshAfterEnd(): Promise<void> {
    const end = this.value.doingEvent?.toTimestamp ?? OPEN_END;
    const wait = end - this.now();
    if (end !== OPEN_END && wait >= 0) {
      await new Promise<void>((resolve) => {
        const handle = this.deps.timers.setTimeout(() => {
          this.afterEnd.delete(handle);
          resolve();
        }, wait + 1);
        this.afterEnd.add(handle);
      });
    }
    await this.refreshEventList();
  }

  // Actions.

  private get runningEvent(): EventData | null {
    const doing = this.value.doingEvent;
    return doing !== null && doing.isNotDefault ? doing : null;
  }

  async oneClickTiming(input: { multimediaIds?: string; remark?: string } = {}): Promise<void> {
    const event = await this.deps.factory.createDefault(input);
    await this.deps.records.startFromNow(event);
  }

  /** The result of the modify-timer dialog: a new event from the placeholder, else an edit. */
  async updateTime(start: Date, end: Date, timingType: TimingType): Promise<void> {
    const doing = this.value.doingEvent;
    this.info(`updateTime:${doing?.id ?? null}`);
    const timeSpent =
      timingType === TimingType.countUp ? OPEN_END : Math.trunc(end.getTime() - start.getTime());
    const running = this.runningEvent;
    if (running === null) {
      this.info(`createEvent:${start.getTime()}`);
      await this.deps.records.createEvent(timeSpent, start.getTime());
      return;
    }
    this.info(`updateEvent:${running.id}`);
    await this.deps.records.updateEvent(running.id, {
      fromTimestamp: start.getTime(),
      consumingTime: timeSpent,
    });
  }

  async updateRemark(text: string): Promise<void> {
    if (this.runningEvent !== null) {
      await this.deps.records.updateCurrentRemark(text);
    } else if (text !== '') {
      await this.oneClickTiming({ remark: text });
    }
  }

  /** The running event as the detail sheet opens it; none while nothing runs. */
  async runningEventDetail(): Promise<EventDTO | null> {
    const running = await this.deps.records.getCurrentEvent();
    if (!running) return null;
    return EventDTO.fromJson({ ...EventData.fromEntity(running, this.now()).toJson() });
  }

  /** A photo taken now goes to the running event (or starts one); a cancelled shot adds nothing. */
  async addCameraShot(context: PhotoCaptureContext): Promise<void> {
    const id = await this.deps.multimedia.cameraShot(context);
    if (id !== null) await this.addMultimedia([id]);
  }

  /** Photos picked from the album, as many as the running event still takes. */
  async addPickedPhotos(context: PhotoCaptureContext): Promise<void> {
    const doing = this.value.doingEvent;
    if (doing === null) return;
    const ids = await this.deps.multimedia.selectPhoto(context, doing.multimediaCount);
    if (ids !== null && ids.length > 0) await this.addMultimedia(ids);
  }

  get pomodoroPreference(): PomodoroPreferenceData {
    return this.deps.pomodoro.pomodoroPreference.value;
  }

  /** New pomodoro settings end a running pomodoro, then are stored. */
  async changePomodoroPreference(data: PomodoroPreferenceData): Promise<void> {
    try {
      await this.exitPomodoro();
    } finally {
      this.deps.pomodoro.changePomodoroPreference(data);
    }
  }

  /** Adds photos to the running event: its identifiers, then the new ones. */
  async addMultimedia(ids: readonly string[]): Promise<void> {
    const running = this.runningEvent;
    if (running === null) {
      await this.oneClickTiming({ multimediaIds: ids.join(',') });
      return;
    }
    await this.deps.records.updateMultimedia([...running.multimediaIdList, ...ids].join(','));
  }

  async nextPomodoro(): Promise<void> {
    if (this.runningEvent === null) {
      const event = await this.deps.factory.createDefault();
      await this.deps.records.startFromNow(event);
    }
    await this.deps.records.nextPomodoro();
  }

  exitPomodoro(): Promise<void> {
    return this.deps.records.exitPomodoro();
  }

  finishRecord(): Promise<void> {
    return this.deps.records.finishCurrent();
  }

  /** The new time left from now, as the dial's end handle set it. */
  updateTimeCost(milliseconds: number): Promise<void> {
    return this.deps.records.updateCurrentConsumingTime(milliseconds);
  }

  playBeep(): Promise<void> {
    return this.deps.beep.playBeep();
  }

  async toggleWakeLock(): Promise<void> {
    await this.deps.wakelock.toggle();
    this.updateState({ isWakeLockEnabled: this.deps.wakelock.isEnabled });
  }

  toggleShowSecond(): Promise<void> {
    return this.saveSettings({ isShowSecond: !this.value.isShowSecond });
  }

  toggleSimpleTimeMarkers(): Promise<void> {
    return this.saveSettings({ isSimpleTimeMarkers: !this.value.isSimpleTimeMarkers });
  }

  updateQuickButtonsPreference(data: QuickButtonsData): Promise<void> {
    return this.saveSettings({ quickButtonsPreference: data });
  }

  private async saveSettings(changes: {
    isShowSecond?: boolean;
    isSimpleTimeMarkers?: boolean;
    quickButtonsPreference?: QuickButtonsData;
  }): Promise<void> {
    this.updateState(changes);
    const { preferences } = this.deps;
    if (changes.isShowSecond !== undefined) {
      await preferences.saveBool(FOCUS_SHOW_SECOND_KEY, changes.isShowSecond);
    }
    if (changes.isSimpleTimeMarkers !== undefined) {
      await preferences.saveBool(FOCUS_SIMPLE_TIME_MARKERS_KEY, changes.isSimpleTimeMarkers);
    }
    if (changes.quickButtonsPreference !== undefined) {
      await preferences.saveString(
        QUICK_BUTTONS_PREFERENCE_KEY,
        JSON.stringify(changes.quickButtonsPreference.toJson()),
      );
    }
  }

  // The dial's records.

  /** The running event for the dial; none while idle or once it has ended. */
  getDoingEvent(
    eventData: EventData | null,
    brightness: PomodoroBrightness = 'light',
  ): TimePickerEvent | null {
    if (eventData === null || !eventData.isNotDefault || eventData.isDone(this.now())) return null;
    return this._getTimePickerEvent(eventData, brightness);
  }

  getDoneEvens(
    todayEvents: readonly EventData[],
    brightness: PomodoroBrightness = 'light',
  ): TimePickerEvent[] {
    return todayEvents.flatMap((event) => {
      const record = this._getTimePickerEvent(event, brightness);
      return record ? [record] : [];
    });
  }

  _getTimePickerEvent(
    eventData: EventData,
    brightness: PomodoroBrightness = 'light',
  ): TimePickerEvent | null {
    if (!eventData.isNotDefault) return null;
    const lastTagId = (eventData.tagIds ?? '').split(',').at(-1) ?? '';
    const tag = this.tags.find((candidate) => String(candidate.id) === lastTagId);
    const pomodoro = eventData.pomodoro;
    const color = pomodoro?.isEnable
      ? EventPomodoroExt.stateColor(pomodoro, this.now(), brightness)
      : (tag?.color ?? UNKNOWN_TAG_COLOR);
    return {
      fromTimestamp: eventData.fromTimestamp,
      toTimestamp: eventData.toTimestamp === OPEN_END ? null : eventData.toTimestamp,
      color,
      pomodoroState: pomodoro ? pomodoroStateOf(pomodoro) : null,
    };
  }

  override dispose(): void {
    for (const handle of this.afterEnd) this.deps.timers.clearTimeout(handle);
    this.afterEnd.clear();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.deps.beep.release();
    super.dispose();
  }
}
