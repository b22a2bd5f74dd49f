import * as v from 'valibot';

const appMap = v.object({
  name: v.string(),
  icon: v.nullish(v.instance(Uint8Array)),
  package_name: v.string(),
  version_name: v.nullish(v.string()),
});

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
        new AppInfo(app.name, app.icon ?? null, app.package_name, app.version_name ?? '1.0.0'),
      );
    }
    // Code-unit order, as the names are compared elsewhere.
    return apps.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}
