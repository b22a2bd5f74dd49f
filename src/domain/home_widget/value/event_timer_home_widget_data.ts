import { DateExtensions } from '../../../common/extensions/date_extensions';
import { isPomodoroOver, pomodoroStateOf } from '../../record/event_pomodoro';
import { OPEN_END, type EventEntity } from '../../record/history_event_entity';
import { PomodoroState } from '../../record/pomodoro_state';

/** The state labels the widget shows, in every language. */
const STATE_NAMES: Readonly<Record<number, string>> = {
  1: '专注',
  2: '休息',
  [-1]: '专注超时',
  [-2]: '休息超时',
};

/** The event timer widget's data: the running event, its pomodoro state and the time to count. */
export class EventTimerHomeWidgetData {
  constructor(
    /** The running event's id; "-1" when nothing runs. */
    readonly id: string,
    readonly title: string,
    readonly stateName: string,
    /** 1 for a planned end (and when nothing runs), 0 for a count-up. */
    readonly isCountDown: number,
    /** The start of a count-up, else the planned end; tomorrow's midnight when nothing runs. */
    readonly targetTimeTimestamp: number,
    /** 1 focus, 2 break, negated once over; 0 without a pomodoro. */
    readonly state: number,
    readonly iosRefreshTime: number,
  ) {}

  /** From the running event as displayed; a placeholder ("-1") or none means nothing runs. */
  static fromEventEntity(event: EventEntity | null, now: number): EventTimerHomeWidgetData {
    if (!event || event.id === '-1') {
      const tomorrow = DateExtensions.nextDay(new Date(now)).getTime();
      return new EventTimerHomeWidgetData('-1', '', '', 1, tomorrow, 0, now);
    }
    let state = 0;
    const pomodoro = event.pomodoro;
    if (pomodoro?.isEnable) {
      state = pomodoroStateOf(pomodoro) === PomodoroState.focus ? 1 : 2;
      if (isPomodoroOver(pomodoro, now)) state = -state;
    }
    const countUp = event.consumingTime === OPEN_END;
    const stateName = STATE_NAMES[state] ?? (countUp ? '正计时' : '倒计时');
    return new EventTimerHomeWidgetData(
      event.id,
      event.title,
      stateName,
      countUp ? 0 : 1,
      countUp ? event.fromTimestamp : event.toTimestamp,
      state,
      event.fromTimestamp,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      stateName: this.stateName,
      isCountDown: this.isCountDown,
      targetTimeTimestamp: this.targetTimeTimestamp,
      state: this.state,
      iosRefreshTime: this.iosRefreshTime,
    };
  }
}
