import type { EventData } from '../../domain/record/event_data';

/** Takes every new running-event record; the focus view model is its only producer. */
export interface INotificationService {
  productMsg(data: EventData): void;
}

/** The lock-screen entry of the running event; called whenever the running event changes. */
export interface ILiveActivitiesService {
  refresh(): Promise<void>;
}

/** The process-wide keep-screen-on flag, stored under "WAKELOCK_ENABLED". */
export interface IAppWakelock {
  readonly isEnabled: boolean;
  init(): Promise<void>;
  toggle(): Promise<void>;
  setEnabled(value: boolean): Promise<void>;
}
