import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import type { CalendarScreenService } from '../../services/calendar_screen_service';
import { ViewModel } from '../../view_model';

/** The calendar access gate: asking, granted, or refused (with a failed settings page). */
export class CalendarPermissionData extends StateData {
  constructor(
    readonly isChecking: boolean,
    readonly isGranted: boolean,
    /** The system settings could not be opened. */
    readonly settingsFailed: boolean,
  ) {
    super();
  }

  static readonly initial = new CalendarPermissionData(false, false, false);

  protected get props() {
    return [this.isChecking, this.isGranted, this.settingsFailed];
  }
}

/** What the gate's button came to: the owner's callback follows from it. */
export type PermissionOutcome = 'granted' | 'denied' | 'settingsFailed' | 'gone';

export interface CalendarPermissionDeps {
  readonly service: Pick<CalendarScreenService, 'checkCalendarPermission' | 'openSystemSettings'>;
  readonly log: Logger;
}

/**
 * Asks for calendar access once when the gate first shows, and again only through its button,
 * which ends in the system settings when asking does not help. Coming back from the settings
 * does not ask by itself.
 */
export class CalendarPermissionViewModel extends ViewModel<CalendarPermissionData> {
  static readonly containerKey = 'CalendarPermissionViewModel';

  constructor(private readonly deps: CalendarPermissionDeps) {
    super(CalendarPermissionData.initial);
  }

  /** The first check, which may show the system's question; true when access is granted. */
  async checkPermission(): Promise<boolean> {
    this.stateData = new CalendarPermissionData(true, false, false);
    const granted = await this.deps.service.checkCalendarPermission(true);
    this.stateData = new CalendarPermissionData(false, granted, false);
    return granted;
  }

  /** The button: ask quietly, then with the question, then through the system settings. */
  async requestPermission(): Promise<PermissionOutcome> {
    this.stateData = new CalendarPermissionData(true, this.value.isGranted, false);
    const service = this.deps.service;
    if (
      (await service.checkCalendarPermission(false)) ||
      (await service.checkCalendarPermission(true))
    ) {
      this.stateData = new CalendarPermissionData(false, true, false);
      return 'granted';
    }
    try {
      await service.openSystemSettings();
    } catch (error) {
      if (this.isDisposed) return 'gone';
      await this.deps.log.info(`打开系统设置失败: ${String(error)}`).catch(() => undefined);
      this.stateData = new CalendarPermissionData(false, false, true);
      return 'settingsFailed';
    }
    if (this.isDisposed) return 'gone';
    const granted = await service.checkCalendarPermission(false);
    this.stateData = new CalendarPermissionData(false, granted, false);
    return granted ? 'granted' : 'denied';
  }
}
