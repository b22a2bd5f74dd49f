/*
 * Builds one week of recorded events for the timeline widget, either the current week or one
 * picked by a tap. refresh takes the week of the present moment; handleAction checks the week
 * number and year as text, turns them into a date and loads that week. Both go through
 * getNativeWeeklyTimelineData, then save and redraw. They differ on failure: a failed refresh
 * leaves the saved data alone, while a failed week change clears it.
 */
import { DateExtensions } from '../../../common/extensions/date_extensions';
import { homeWidgetKindInfo } from '../home_widget_type';
import { widgetOperations } from '../home_widget_link';
import type { WidgetTaskInput } from '../home_widget_ports';
import { saveDataAndUpdateWidget } from '../mixin/home_widget_mixin';
import {
  dateForWeek,
  NativeWeeklyTimelineData,
  splitWeekEvents,
} from '../value/native_weekly_timeline_data';
import { errorLines, type HomeWidgetDeps, type IHomeWidgetEntity } from './i_home_widget_entity';

const NAME = 'WeeklyTimelineHomeWidgetEntity';
const DAY_MS = 86_400_000;

/** The recorded events of one week, drawn in 30-minute blocks. */
export class WeeklyTimelineHomeWidgetEntity implements IHomeWidgetEntity {
  readonly androidName = homeWidgetKindInfo.weeklyTimeline.androidName!;
  private readonly key = homeWidgetKindInfo.weeklyTimeline.dataKey!;

  constructor(private readonly deps: HomeWidgetDeps) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const { log } = this.deps;
    log.info(`${NAME} handleAction: ${JSON.stringify(inputData)}`);
    const operation = inputData['operation'];
    if (operation === undefined) {
      log.info(`${NAME} handleAction: operation is null`);
      return;
    }
    // some() compares against a plain string; includes() on this literal tuple would not accept
    // one in TypeScript.
    if (!widgetOperations.weeklyTimeline.some((member) => member === operation)) {
      log.info(`${NAME} handleAction: operation:${operation}, actionType is null`);
      return;
    }
    const text = inputData['weekNumber'];
    // The pattern is tested before Number because Number("") is 0 and would pass for a week. "12"
    // gives 12, while "", "1.5" and "abc" give null.
    const weekNumber = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
    if (weekNumber === null) {
      log.info(`${NAME} handleAction: action[_weekNumberKey]:${text}, weekNumber is null`);
      return;
    }
    log.info(`${NAME} handleAction: 开始处理操作 ${operation}, 周数: ${weekNumber}`);
    const yearText = inputData['weekYear'];
    // A missing or malformed year does not stop the tap; it falls back to the current year in
    // local time.
    const year =
      yearText !== undefined && /^\d{4}$/.test(yearText)
        ? Number(yearText)
        : new Date(this.deps.clock.now()).getFullYear();
    await this._loadWeeklyTimelineDataForWeek(weekNumber, year);
  }

  _calculateDateForWeek(weekNumber: number, year: number): Date {
    const target = dateForWeek(weekNumber, year);
    // The logged offset is in days from 1 January: 0 for week 1, 63 for week 10. The date itself
    // comes from dateForWeek.
    this.deps.log.info(
      `计算周数${weekNumber}对应的日期: 年份=${year}, 1月1日=${new Date(year, 0, 1).toISOString()}, 偏移天数=${7 * weekNumber - 7}, 目标日期=${target.toISOString()}`,
    );
    return target;
  }

  async _loadWeeklyTimelineDataForWeek(weekNumber: number, year: number): Promise<void> {
    const { log, bridge } = this.deps;
    try {
      const target = this._calculateDateForWeek(weekNumber, year);
      log.info(`${NAME}: 计算得到目标日期: ${target.toISOString()}`);
      const data = await this.getNativeWeeklyTimelineData(target);
      this.logBuilt(data);
      await saveDataAndUpdateWidget(bridge, this.androidName, this.key, data);
      log.info(`周时间轴小组件刷新完成 - 第${data.weekNumber}周`);
    } catch (error) {
      const [message, stack] = errorLines(error);
      log.info(`周时间轴小组件刷新失败: ${message}`);
      log.info(`堆栈信息: ${stack}`);
      // Clears the data so the widget does not go on showing another week as if it were the chosen
      // one. This write is outside the try, so an error from it reaches the caller.
      await saveDataAndUpdateWidget(bridge, this.androidName, this.key, null);
    }
  }

  async refresh(): Promise<void> {
    const { log, bridge } = this.deps;
    log.info(`${NAME} refresh() 开始刷新周时间轴小组件`);
    try {
      const data = await this.getNativeWeeklyTimelineData();
      this.logBuilt(data);
      await saveDataAndUpdateWidget(bridge, this.androidName, this.key, data);
      log.info('周时间轴小组件刷新完成');
    } catch (error) {
      // The widget keeps its last data.
      const [message, stack] = errorLines(error);
      log.info(`周时间轴小组件刷新失败: ${message}`);
      log.info(`堆栈信息: ${stack}`);
    }
  }

  private logBuilt(data: NativeWeeklyTimelineData): void {
    this.deps.log.info(
      `周时间轴小组件数据获取成功 - 第${data.weekNumber}周，${data.days.length}天`,
    );
    this.deps.log.info(`周时间轴数据: ${JSON.stringify(data.toJson())}`);
  }

  /** The week holding `targetDate` (now when absent), Monday first, cut at now. */
  async getNativeWeeklyTimelineData(targetDate?: Date): Promise<NativeWeeklyTimelineData> {
    // Read once and reused below, so the query's end, the splitting and the drawing agree on the
    // same moment.
    const now = this.deps.clock.now();
    const t = targetDate ?? new Date(now);
    const monday = DateExtensions.weekStartDay(t);
    const sunday = DateExtensions.weekEndDay(t);
    this.deps.log.info(
      `获取周时间轴数据 - 周范围: ${monday.toISOString()} 到 ${sunday.toISOString()}`,
    );
    // The range ends a day after the week's Sunday or at now, whichever is earlier. For a past
    // week that is the full week; on a Wednesday at 15:00 it is that Wednesday at 15:00.
    const end = new Date(Math.min(sunday.getTime() + DAY_MS, now));
    // For a week still ahead, now lies before Monday, so the range would be reversed. The query is
    // skipped and the week is built with no events.
    const source =
      end.getTime() > monday.getTime()
        ? await this.deps.recentEvents.queryWeekEvents(monday, end)
        : [];
    const events = splitWeekEvents(source, monday, end, now);
    return NativeWeeklyTimelineData.fromWeekEvents(
      t,
      this.deps.dateRangeText(monday, sunday),
      events,
      DateExtensions.weekNumber(monday),
      monday,
      now,
    );
  }
}
