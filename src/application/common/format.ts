import type { Clock } from '../../common/utils/clock';
import type { AppLocalizations } from '../../common/l10n/app_localizations';

/** Number texts shared by the screens. */
export abstract class Format {
  /** One decimal place, without a trailing ".0": 2.0 gives "2", 2.34 "2.3", 0.96 "1". */
  static format1(value: number): string {
    const text = value.toFixed(1);
    return text.endsWith('.0') ? text.slice(0, -2) : text;
  }
}

/** One piece of a total-time text; a view styles numbers and unit words differently. */
export interface TimeTextPiece {
  readonly text: string;
  readonly role: 'number' | 'unit';
}

/** Conversions of stored integers. */
export abstract class IntExtension {
  /** A stored instant as a local date; −1 marks an open end and reads as now. */
  static convertToDateByMillisecondsSinceEpoch(value: number, clock: Clock): Date {
    if (value === -1) return new Date(clock.now());
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`${value} milliseconds since the epoch lie outside the range of dates.`);
    }
    return date;
  }

  /**
   * A total time in whole hours and minutes, as pieces for a rich text: 3660 seconds give
   * 1 h 1 minute. Seconds below a minute are dropped; nothing at all reads as 0 minutes.
   */
  static convent2TextSpanFromSeconds(seconds: number, l10n: AppLocalizations): TimeTextPiece[] {
    const pieces: TimeTextPiece[] = [];
    const add = (amount: number, unit: string) => {
      pieces.push({ text: String(amount), role: 'number' }, { text: unit, role: 'unit' });
    };
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    if (hours > 0) add(hours, l10n.hourLong);
    if (minutes > 0) add(minutes, l10n.minuteLong);
    if (pieces.length === 0) add(0, l10n.minuteLong);
    return pieces;
  }
}
