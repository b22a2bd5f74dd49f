/** One widget on the home screen, as the phone lists it. */
export interface InstalledWidget {
  /** The provider class of the widget's kind, for example ".eventTimer.EventTimerReceiver". */
  readonly androidClassName: string;
}

/** A tap on a widget: the link the widget made, or null when it made none. */
export type WidgetClickCallback = (link: URL | null) => Promise<void>;

/** The phone's home-screen widget bridge, as the app uses it. */
export interface HomeWidgetBridge {
  /** The group whose storage the app shares with the widget code. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Hands every tap's link to the callback; fails where taps cannot be delivered. */
  registerInteractivityCallback(callback: WidgetClickCallback): Promise<void>;
  /** Saves a text for the widget code under the key; null clears it. */
  saveWidgetData(key: string, value: string | null): Promise<void>;
  /** Asks the widgets of one provider class to redraw from their saved data. */
  updateWidget(qualifiedAndroidName: string): Promise<void>;
  /** The widgets on the home screen, in the order the phone lists them. */
  getInstalledWidgets(): Promise<InstalledWidget[]>;
}

/** Where the browser keeps a widget kind's saved data. */
export const widgetDataPreferenceKey = (key: string): string => `home_widget.${key}`;

/** The query parameter of the app's own address that carries a widget link in a browser. */
export const WIDGET_LINK_PARAMETER = 'widgetLink';

/** A bridge that keeps what it is given, with widgets and taps that tests set up. */
export class InMemoryHomeWidgetBridge implements HomeWidgetBridge {
  appGroupId: string | null = null;
  readonly data = new Map<string, string | null>();
  /** Every update request, in order. */
  readonly updates: string[] = [];
  installed: InstalledWidget[] = [];
  /** Set to make the callback registration fail. */
  registrationError: Error | null = null;
  private callback: WidgetClickCallback | null = null;

  setAppGroupId(groupId: string): Promise<void> {
    this.appGroupId = groupId;
    return Promise.resolve();
  }

  registerInteractivityCallback(callback: WidgetClickCallback): Promise<void> {
    if (this.registrationError) return Promise.reject(this.registrationError);
    this.callback = callback;
    return Promise.resolve();
  }

  saveWidgetData(key: string, value: string | null): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  updateWidget(qualifiedAndroidName: string): Promise<void> {
    this.updates.push(qualifiedAndroidName);
    return Promise.resolve();
  }

  getInstalledWidgets(): Promise<InstalledWidget[]> {
    return Promise.resolve([...this.installed]);
  }

  /** A tap on a widget; fails when no callback is registered. */
  tap(link: string | null): Promise<void> {
    if (!this.callback) return Promise.reject(new Error('no click callback registered'));
    return this.callback(link === null ? null : new URL(link));
  }

  /** The saved text under the key, parsed. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text == null ? text : JSON.parse(text);
  }
}
