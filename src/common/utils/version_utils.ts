/** The parts of a dot-separated version as whole numbers; null when one is not a whole number. */
function parts(version: string): number[] | null {
  const split = version.trim().split('.');
  if (!split.every((part) => /^\d+$/.test(part))) return null;
  return split.map((part) => Number.parseInt(part, 10));
}

/**
 * `VersionUtils.haveNewVersion`: whether `latest` names a newer version than `installed`. Parts
 * compare as numbers; a missing part counts as 0, so "1.2" is not newer than "1.2.0" and "1.2.1"
 * is newer than "1.2". A text that is not a version is never newer.
 */
export function haveNewVersion(latest: string | null | undefined, installed: string): boolean {
  if (!latest || !installed) return false;
  const next = parts(latest);
  const current = parts(installed);
  if (!next || !current) return false;
  for (let i = 0; i < Math.max(next.length, current.length); i++) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
