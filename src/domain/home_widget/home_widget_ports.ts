// What the widgets use of the phone: the same shapes as the platform's bridge and scheduler.

export interface WidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  registerInteractivityCallback(callback: (link: URL | null) => Promise<void>): Promise<void>;
  saveWidgetData(key: string, value: string | null): Promise<void>;
  updateWidget(qualifiedAndroidName: string): Promise<void>;
  getInstalledWidgets(): Promise<readonly { readonly androidClassName: string }[]>;
}

export type WidgetTaskInput = Readonly<Record<string, string>>;

export interface WidgetTaskScheduler {
  registerOneOffTask(task: {
    uniqueName: string;
    taskName: string;
    inputData: WidgetTaskInput | null;
    constraints: {
      networkType: 'notRequired' | 'connected';
      requiresBatteryNotLow: boolean;
      requiresCharging: boolean;
      requiresDeviceIdle: boolean;
      requiresStorageNotLow: boolean;
    };
  }): Promise<void>;
}

/** Lines for the debug console. */
export interface WidgetLog {
  info(line: string): void;
}

/** The app group shared with the native widget code. */
export const APP_GROUP_ID = 'group.com.klev.Orlune';
