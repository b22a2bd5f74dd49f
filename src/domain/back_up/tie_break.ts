import type { CloudSyncTableName } from './cloud_sync_enums';

/**
 * The records this installation changed and has not sent yet, as the download pass found them
 * before the batch it applies. Only read when two versions of a row carry the same update time.
 */
export class UnsentChanges {
  private held: ReadonlySet<string> = new Set();

  /** Replaces what is held; the download calls it before each batch. */
  hold(rows: Iterable<{ readonly tableName: string; readonly recordId: string }>): void {
    const keys = new Set<string>();
    for (const { tableName, recordId } of rows) keys.add(`${tableName}\n${recordId}`);
    this.held = keys;
  }

  holds(table: CloudSyncTableName, recordId: string): boolean {
    return this.held.has(`${table}\n${recordId}`);
  }
}

/** A map's text with its keys in order, so that equal contents give equal texts. */
export function canonicalForm(record: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(
    Object.keys(record)
      .sort()
      .map((key) => [key, record[key] ?? null]),
  );
}

/**
 * Whether the local version of a row stays against an incoming one: the newer stays. On an equal
 * update time both installations must reach the same choice, or each takes the other's and they
 * end different: a local change not sent yet gives way (it is sent as the row then stands), and
 * otherwise the greater of the two forms stays.
 */
export function localStays(
  local: { readonly time: number; readonly form: () => string },
  incoming: { readonly time: number; readonly form: () => string },
  localUnsent: () => boolean,
): boolean {
  if (local.time !== incoming.time) return local.time > incoming.time;
  return !localUnsent() && local.form() > incoming.form();
}
