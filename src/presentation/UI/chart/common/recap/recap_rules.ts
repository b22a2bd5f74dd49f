import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';

/** The unrecorded gap between two events in its largest whole unit: "2天", "59sec", "3h". */
export function convertMilliseconds(ms: number, texts: AppLocalizations): string {
  if (ms >= 86_400_000) {
    const days = Math.trunc(ms / 86_400_000);
    return `${days}${days === 1 ? texts.gapDay : texts.gapDays}`;
  }
  if (ms < 60_000) return `${Math.trunc(ms / 1000)}${texts.gapSeconds}`;
  if (ms < 3_600_000) return `${Math.trunc(ms / 60_000)}${texts.gapMinutes}`;
  return `${Math.trunc(ms / 3_600_000)}${texts.gapHours}`;
}

/** The gap of a newest-first pair: the later event's start less the earlier event's end. */
export function recapGap(later: { fromTimestamp: number }, earlier: { toTimestamp: number }) {
  return later.fromTimestamp - earlier.toTimestamp;
}

/** The configuration button's icon never grows past the small icon size. */
export const configIconSize = (size: number) => Math.min(size, 22);

/** A new title is handed on only when it is not empty and differs from the current one. */
export function changedTitle(current: string, entered: string | null | undefined): string | null {
  return entered && entered !== current ? entered : null;
}
