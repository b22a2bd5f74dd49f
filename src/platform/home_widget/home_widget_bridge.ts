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
