import type { WidgetBridge } from '../home_widget_ports';

/** A record the widget code reads, or a list of them. */
export interface WidgetJson {
  toJson(): Record<string, unknown>;
}

/**
 * Saves a kind's data as JSON text under `key` (none clears it), then asks the widgets of the
 * kind's provider class to redraw.
 */
export async function saveDataAndUpdateWidget(
  bridge: WidgetBridge,
  androidName: string,
  key: string,
  data: WidgetJson | readonly WidgetJson[] | null,
): Promise<void> {
  await bridge.saveWidgetData(key, encodeWidgetData(data));
  await bridge.updateWidget(androidName);
}

function encodeWidgetData(data: WidgetJson | readonly WidgetJson[] | null): string | null {
  if (data === null) return null;
  return JSON.stringify(
    Array.isArray(data)
      ? data.map((item: WidgetJson) => item.toJson())
      : (data as WidgetJson).toJson(),
  );
}
