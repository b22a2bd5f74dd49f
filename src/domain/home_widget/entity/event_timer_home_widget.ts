/*
 * Carries out the clicks of the running event's widget and pushes the current event back to the
 * widget and its notification. A click is first resolved to an action name, then changes the
 * records. Starting, stopping and stepping the pomodoro end in a refresh, which reads the event
 * afresh, so the records must be changed before it runs.
 */
import { EventData } from '../../record/event_data';
import { homeWidgetKindInfo } from '../home_widget_type';
import { widgetOperations } from '../home_widget_link';
import type { WidgetTaskInput } from '../home_widget_ports';
import { saveDataAndUpdateWidget } from '../mixin/home_widget_mixin';
import { EventTimerHomeWidgetData } from '../value/event_timer_home_widget_data';
import { actionOf, type HomeWidgetDeps, type IHomeWidgetEntity } from './i_home_widget_entity';

const NAME = 'EventTimerHomeWidgetEntity';
/**
 * 7 × 24 × 3,600,000 ms: how far back a recorded event of the same name may lend its tags.
 */
const SEVEN_DAYS_MS = 604_800_000;

/** The running event's widget: start a named timer or check-in, stop, step the pomodoro. */
export class EventTimerHomeWidgetEntity implements IHomeWidgetEntity {
  /**
   * The non-null assertions are not checked at run time, so the eventTimer entry must keep both
   * its Android name and its data key.
   */
  readonly androidName = homeWidgetKindInfo.eventTimer.androidName!;
  private readonly key = homeWidgetKindInfo.eventTimer.dataKey!;

  constructor(private readonly deps: HomeWidgetDeps) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const action = actionOf(this.deps.log, NAME, widgetOperations.eventTimer, inputData);
    if (!action) return;
    this.deps.log.info(`${NAME} actionType: ${action}`);
    switch (action) {
      case 'nextPomodoro':
        await this.deps.records.nextPomodoro();
        await this.refresh();
        return;
      case 'cancel':
        await this._handleCancel();
        return;
      case 'startTimer':
        await this._handleStartTimer(inputData['eventName'], inputData['sameNameOptions']);
        return;
      case 'checkIn':
        await this._handleCheckIn(inputData['eventName']);
        return;
    }
  }

  async _handleStartTimer(eventName?: string, sameNameOptions?: string): Promise<void> {
    if (eventName === undefined || sameNameOptions === undefined) return;
    const { records, sprintBoard, quickEvents, recentEvents, factory, clock } = this.deps;
    const current = await records.getCurrentEventTitle();
    // This title is already running: the two options below end the call here, and any other value
    // goes on to start it again.
    if (current && current === eventName) {
      if (sameNameOptions === 'stopCurrent') return;
      if (sameNameOptions === 'stopTiming') {
        await this._handleCancel();
        return;
      }
    }
    let taskId: string | null = null;
    let tagIds: string | null = null;
    // Tags come from the first match: a task in progress, then a quick event, then a recent
    // record. A task found without tags keeps null and does not fall through to the other two.
    const task = await sprintBoard.querySameNameInProgressTask(eventName);
    if (task) {
      taskId = task.taskId;
      tagIds = task.tagIds;
    } else {
      const quick = await quickEvents.querySameNameEvent(eventName, 'timer');
      tagIds =
        quick?.tagIds ??
        (await recentEvents.findLastSameName(eventName, 'timer', clock.now() - SEVEN_DAYS_MS))
          ?.tagIds ??
        null;
    }
    await records.startFromNow(await factory.fromTask(eventName, taskId, tagIds));
    await this.refresh();
  }

  async _handleCheckIn(eventName?: string): Promise<void> {
    const { records, quickEvents, recentEvents, clock, log } = this.deps;
    if (eventName === undefined) {
      log.info('打卡事件名称为空');
      return;
    }
    const source =
      (await quickEvents.querySameNameEvent(eventName, 'checkIn')) ??
      (await recentEvents.findLastSameName(eventName, 'checkIn', clock.now() - SEVEN_DAYS_MS));
    // "4,9" becomes two ids; no match, or a match with empty tags, gives the default tag's id -3.
    const tagIds = source?.tagIds ? source.tagIds.split(',') : ['-3'];
    await records.createClockInEvent(tagIds, clock.now(), eventName);
  }

  async _handleCancel(): Promise<void> {
    const { records } = this.deps;
    const event = await records.getCurrentDisplayEvent();
    if (event) {
      // An event with an enabled pomodoro ends through the pomodoro's own exit instead of the
      // plain finish.
      if (event.pomodoro?.isEnable) await records.exitPomodoro();
      else await records.finishCurrent();
    }
    await this.refresh();
  }

  async refresh(): Promise<void> {
    const { records, clock, log, bridge, notifications } = this.deps;
    log.info(`${NAME} refresh`);
    const event = await records.getCurrentDisplayEvent();
    // One reading of the clock serves both the widget data and the notification, so they describe
    // the same instant.
    const now = clock.now();
    const data = EventTimerHomeWidgetData.fromEventEntity(event, now);
    log.info(`保存小组件 key:${this.key},数据:${JSON.stringify(data.toJson())}`);
    await saveDataAndUpdateWidget(bridge, this.androidName, this.key, data);
    // An event with id "-1" counts as none running, so its notifications are cleared.
    if (!notifications) log.info(`${NAME} 本环境没有通知服务，通知未更新`);
    else if (!event || event.id === '-1') await notifications.cancelAll();
    else await notifications.consumerMsg(EventData.fromEntity(event, now));
    await this.deps.registerAppLimit();
  }
}
