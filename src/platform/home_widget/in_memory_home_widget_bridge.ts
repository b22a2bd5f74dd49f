import type { HomeWidgetBridge, InstalledWidget, WidgetClickCallback } from './home_widget_bridge';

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
