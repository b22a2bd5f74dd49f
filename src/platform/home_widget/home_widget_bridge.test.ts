/*
 * Runs the browser bridge against an address held in a plain object, which the bridge reads and
 * overwrites, and a preferences store in memory. The cases follow a link from the address to the
 * callback, saved data into the preferences and out again, and a registration that fails for want
 * of an address.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { BrowserHomeWidgetBridge } from './browser_home_widget_bridge';

function bridgeAt(href: string) {
  const address = { current: href };
  const preferences = new MemoryPreferencesStore();
  const bridge = new BrowserHomeWidgetBridge(preferences, {
    href: () => address.current,
    replace: (next) => (address.current = next),
  });
  return { bridge, address, preferences };
}

describe('the browser widget bridge', () => {
  // In the second row the parameter decodes to "not a link", which the URL constructor rejects, so
  // the callback still runs but receives null, and the parameter is removed all the same.
  it.each([
    [
      'https://app.test/?widgetLink=orlune%3A%2F%2FeventTimer%3Foperation%3Dcancel&tab=2',
      'orlune://eventTimer?operation=cancel',
      'https://app.test/?tab=2',
    ],
    ['https://app.test/?widgetLink=not%20a%20link', null, 'https://app.test/'],
  ])('hands the link of %s to the callback once', async (href, link, left) => {
    const { bridge, address } = bridgeAt(href);
    const taps: (string | null)[] = [];
    await bridge.registerInteractivityCallback((url) => {
      taps.push(url?.href ?? null);
      return Promise.resolve();
    });
    expect(taps).toEqual([link]);
    expect(address.current).toBe(left);
    // Registration has already delivered the link and taken it out of the address, so this call
    // finds no parameter and returns before the callback.
    await bridge.takeLinkFromAddress();
    expect(taps).toHaveLength(1);
  });

  it('keeps the saved data in the preferences, and a null clears it', async () => {
    const { bridge, preferences } = bridgeAt('https://app.test/');
    await bridge.saveWidgetData('EventTimerHomeWidget', '{"id":"-1"}');
    expect(preferences.snapshot()).toEqual({ 'home_widget.EventTimerHomeWidget': '{"id":"-1"}' });
    await bridge.saveWidgetData('EventTimerHomeWidget', null);
    expect(preferences.snapshot()).toEqual({});
    expect(await bridge.getInstalledWidgets()).toEqual([]);
  });

  it('refuses the click callback where taps never arrive', async () => {
    const bridge = new BrowserHomeWidgetBridge(new MemoryPreferencesStore(), null);
    await expect(bridge.registerInteractivityCallback(() => Promise.resolve())).rejects.toThrow(
      'taps on widgets arrive at the page',
    );
  });
});
