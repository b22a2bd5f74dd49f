import type { Logger } from '../../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';
import type { MultimediaSource } from '../../common/photo_list/photo_data';
import { EventDTO } from '../../event_detail/event_dto';
import {
  EventFilterParam,
  TimeLineChartConfig,
  type TimeLineChartType,
} from './time_line_chart_config';

/** The time line's state: the configuration in force, where the block views open, the filter. */
export class TimeLineV2ScreenData extends StateData {
  constructor(
    /** Its `type` is the view shown now. */
    readonly config: TimeLineChartConfig,
    /** Set on each change of view. */
    readonly initDate: Date | null = null,
    /** Absent until the first filter or clear. */
    readonly eventFilterParam: EventFilterParam | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.config.title, this.config.type, this.initDate, this.eventFilterParam];
  }
}

/** The statistics service as the time line uses it. */
export type TimeLineStatistics = Pick<StatisticsService, 'queryEvents' | 'updateChartConfig'>;

export interface TimeLineV2ViewModelDeps {
  readonly statistics: TimeLineStatistics;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
  /** Where the rows' photos are looked up. */
  readonly photoSource: MultimediaSource;
}

/** The title of a stored configuration; none when the text is not readable. */
function storedTitle(json: string): string | null {
  try {
    return TimeLineChartConfig.fromJson(JSON.parse(json)).title;
  } catch {
    // fallback: an unreadable configuration has no title of its own.
    return null;
  }
}

/**
 * The time line screen's model: which view is shown, where the block views open, the filter the
 * list and block views follow, today's last unrecorded stretch, and the configuration written
 * back when the screen closes.
 */
export class TimeLineV2ViewModel extends ViewModel<TimeLineV2ScreenData> {
  static readonly containerKey = 'TimeLineV2ViewModel';
  private readonly notifier = new ValueNotifier(EventFilterParam.empty, (a, b) => a.equals(b));
  private started = false;
  private disposedFlag = false;

  constructor(private readonly deps: TimeLineV2ViewModelDeps) {
    super(new TimeLineV2ScreenData(TimeLineChartConfig.init(deps.texts())));
  }

  /** The filter the list and block views listen to; it notifies only on a change by value. */
  get eventFilterParamNotifier(): ValueListenable<EventFilterParam> {
    return this.notifier;
  }

  get photoSource(): MultimediaSource {
    return this.deps.photoSource;
  }

  /** Once, when the screen starts; the filter starts empty. */
  init(config: TimeLineChartConfig): void {
    if (this.started) throw new Error('TimeLineV2ViewModel.init runs once');
    this.started = true;
    this.updateState({ config });
  }

  filter(param: EventFilterParam): void {
    if (this.disposedFlag) return;
    this.notifier.value = param;
    this.updateState({ eventFilterParam: param });
  }

  clearFilter(): void {
    if (this.disposedFlag) return;
    const empty = new EventFilterParam();
    this.notifier.value = empty;
    this.updateState({ eventFilterParam: empty });
  }

  changeDisplayType(date: Date, type: TimeLineChartType): void {
    this.updateState({ initDate: date, config: this.value.config.copyWith(type) });
  }

  /**
   * The placeholder of today's last unrecorded stretch: from midnight when nothing timed touches
   * today, an open one from now while an event runs (or ends later), else from the latest end of
   * today's timed events. Check-ins take no time and are passed over, and an event that started
   * yesterday counts with the part it spent today, so the stretch never covers recorded time.
   */
  async getTodayLastEvent(): Promise<EventDTO> {
    const now = this.deps.clock.now();
    const today = new Date(now);
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const nextDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const events = await this.deps.statistics.queryEvents(midnight, nextDay, {
      tryDivide: false,
      tryHandleFromTime: false,
      tryHandleToTime: false,
    });
    const timed = events.filter((event) => event.consumingTime !== 0);
    if (timed.some((event) => event.isDoing(now))) return this.buildDayMaxNoRecord(now, -1);
    if (timed.length === 0) return this.buildDayMaxNoRecord(midnight.getTime(), now);
    const latestEnd = Math.max(...timed.map((event) => event.toTimestamp));
    return this.buildDayMaxNoRecord(Math.max(latestEnd, midnight.getTime()), now);
  }

  private buildDayMaxNoRecord(from: number, to: number): EventDTO {
    return new EventDTO({
      id: '-1',
      tagIds: '-3',
      tagsName: this.deps.texts().timeLineNoRecord,
      fromTimestamp: from,
      toTimestamp: to,
      consumingTime: to === -1 ? -1 : to - from,
    });
  }

  /**
   * Writes the configuration back when its text differs from the stored row's; reads only the
   * last state, so it still works after `dispose`. The title is the stored row's: a rename made
   * in the chart settings while the time line was open is kept.
   */
  async saveConfig(row: StatisticsChartData): Promise<void> {
    const config = new TimeLineChartConfig(
      storedTitle(row.chartConfigJson) ?? this.value.config.title,
      this.value.config.type,
    );
    const text = JSON.stringify(config.toJson());
    if (text === row.chartConfigJson) return;
    await this.deps.log.info(`修改前->${row.chartConfigJson}\n修改后:->${text}`);
    await this.deps.statistics.updateChartConfig(row.id, { chartConfigJson: text });
  }

  /**
   * Stores a title given on the screen; the row's other settings stay as stored. Gives the row as
   * it is stored now, so that the configuration written back later keeps the new title.
   */
  async rename(row: StatisticsChartData, title: string): Promise<StatisticsChartData> {
    const written = await this.deps.statistics.updateChartConfig(row.id, { title });
    // Removed meanwhile (in the settings or on another device): nothing was stored.
    if (!written) throw new Error('时间轴图表已不存在');
    this.updateState({ config: new TimeLineChartConfig(title, this.value.config.type) });
    return row.withTitle(title);
  }

  /** Each given value replaces its field; an absent one keeps the current value. */
  private updateState(changes: {
    config?: TimeLineChartConfig;
    initDate?: Date;
    eventFilterParam?: EventFilterParam;
  }): void {
    const state = this.value;
    this.stateData = new TimeLineV2ScreenData(
      changes.config ?? state.config,
      changes.initDate ?? state.initDate,
      changes.eventFilterParam ?? state.eventFilterParam,
    );
  }

  override dispose(): void {
    this.notifier.dispose();
    this.disposedFlag = true;
    super.dispose();
  }
}
