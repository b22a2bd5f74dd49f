import * as v from 'valibot';

const appMap = v.object({
  name: v.string(),
  // Read by `iconBytes`: a bad icon must not cost the app its entry.
  icon: v.optional(v.unknown()),
  package_name: v.string(),
  version_name: v.nullish(v.string()),
});

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Phones send icon bytes as bytes, a list of numbers or base64 text; anything else is no icon. */
function iconBytes(icon: unknown): Uint8Array | null {
  if (icon instanceof Uint8Array) return icon;
  if (Array.isArray(icon)) {
    const bytes = icon.every(
      (n) => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 255,
    );
    return bytes && icon.length > 0 ? Uint8Array.from(icon as number[]) : null;
  }
  if (typeof icon === 'string') {
    const text = icon.replace(/\s+/g, '');
    if (text === '' || text.length % 4 === 1 || !BASE64.test(text)) return null;
    try {
      return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    } catch {
      // fallback: an icon the phone sent unreadable shows as none.
      return null;
    }
  }
  return null;
}

/** One installed app, as the app-usage channel reports it. */
export class AppInfo {
  constructor(
    readonly name: string,
    /** Image bytes of its icon; null when the phone gave none. */
    readonly icon: Uint8Array | null,
    readonly packageName: string,
    readonly versionName: string,
  ) {}

  /** The apps of a "getInstalledApps" result, by name; anything unusable is left out. */
  static parseList(this: void, result: unknown): AppInfo[] {
    if (!Array.isArray(result) || result.length === 0) return [];
    const apps: AppInfo[] = [];
    for (const element of result) {
      const parsed = v.safeParse(appMap, element);
      if (!parsed.success) continue;
      const app = parsed.output;
      apps.push(
        new AppInfo(app.name, iconBytes(app.icon), app.package_name, app.version_name ?? '1.0.0'),
      );
    }
    // Code-unit order, as the names are compared elsewhere.
    return apps.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}
