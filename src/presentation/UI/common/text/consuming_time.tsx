import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';

export interface TimePart {
  readonly value: number;
  readonly unit: 'hour' | 'minute' | 'second';
}

/**
 * A duration as numbers with units: seconds below a minute, minutes (and the seconds when asked)
 * below an hour, else hours and the minutes above 0. Seconds never show beside hours.
 */
export function consumingTimeParts(milliseconds: number, showSeconds: boolean): TimePart[] {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const totalMinutes = Math.trunc(milliseconds / 60_000);
  const hours = Math.trunc(milliseconds / 3_600_000);
  const minutes = mod(totalMinutes, 60);
  const seconds = mod(totalSeconds, 60);
  if (totalSeconds <= 59) return [{ value: seconds, unit: 'second' }];
  if (totalMinutes <= 59) {
    const parts: TimePart[] = [{ value: minutes, unit: 'minute' }];
    if (showSeconds) parts.push({ value: seconds, unit: 'second' });
    return parts;
  }
  const parts: TimePart[] = [{ value: hours, unit: 'hour' }];
  if (minutes > 0) parts.push({ value: minutes, unit: 'minute' });
  return parts;
}

const mod = (a: number, b: number) => ((a % b) + b) % b;

export function unitText(unit: TimePart['unit'], texts: AppLocalizations): string {
  if (unit === 'hour') return texts.hourShort;
  if (unit === 'minute') return texts.minuteShort;
  return texts.secondShort;
}

/** A duration such as 1h31m: numbers at `fontSize`, the unit letters small. */
export function ConsumingTime({
  milliseconds,
  color,
  fontSize = 20,
  showSeconds = false,
}: {
  milliseconds: number;
  color?: string;
  fontSize?: number;
  showSeconds?: boolean;
}) {
  const texts = useTexts();
  return (
    <span style={{ color }}>
      {consumingTimeParts(milliseconds, showSeconds).map((part) => (
        <span key={part.unit}>
          <span className={text.bodyFixHeight} style={{ fontSize }}>
            {part.value}
          </span>
          <span className={text.bodyXSFixHeight}>{unitText(part.unit, texts)}</span>
        </span>
      ))}
    </span>
  );
}
