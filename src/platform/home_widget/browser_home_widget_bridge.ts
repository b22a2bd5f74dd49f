import type { PreferencesStore } from '../preferences/preferences_store';
import type { InstalledWidget, WidgetClickCallback, HomeWidgetBridge } from './home_widget_bridge';
import { widgetDataPreferenceKey, WIDGET_LINK_PARAMETER } from './home_widget_bridge';

/**
 * A browser has no home screen: no widget is ever installed, the saved data stays in the
 * preferences where the app can show it, and a tap arrives as the app's own address with the
 * widget's link in the query parameter "widgetLink".
 */
export class BrowserHomeWidgetBridge implements HomeWidgetBridge {
  private callback: WidgetClickCallback | null = null;

  constructor(
    private readonly preferences: PreferencesStore,
    /**
     * The address the app was opened with, and a way to take the link out of it; null in a
     * context without an address of its own (the background worker), where taps never arrive.
     */
    private readonly address: { href(): string; replace(href: string): void } | null,
  ) {}

  setAppGroupId(): Promise<void> {
    // The preferences are the one store the app's contexts share here.
    return Promise.resolve();
  }

  async registerInteractivityCallback(callback: WidgetClickCallback): Promise<void> {
    if (!this.address) throw new Error('taps on widgets arrive at the page, not here');
    this.callback = callback;
    await this.takeLinkFromAddress();
  }

  /** Delivers the link carried by the current address, once, and removes it from the address. */
  async takeLinkFromAddress(): Promise<void> {
    const callback = this.callback;
    if (!callback || !this.address) return;
    const url = new URL(this.address.href());
    const link = url.searchParams.get(WIDGET_LINK_PARAMETER);
    if (link === null) return;
    url.searchParams.delete(WIDGET_LINK_PARAMETER);
    // Taken out first, so that a reload does not tap again.
    this.address.replace(url.href);
    let parsed: URL | null = null;
    try {
      parsed = new URL(link);
    } catch {
      parsed = null;
    }
    await callback(parsed);
  }

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    if (value === null) await this.preferences.remove(widgetDataPreferenceKey(key));
    else await this.preferences.set(widgetDataPreferenceKey(key), value);
  }

  updateWidget(): Promise<void> {
    // Nothing draws from the data here; it is read from the preferences when shown.
    return Promise.resolve();
  }

  getInstalledWidgets(): Promise<InstalledWidget[]> {
    return Promise.resolve([]);
  }
}
