import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { GoalCardData } from '../../../../domain/statistics/value/goal_card_data';
import { Format } from '../../../../application/common/format';
import type { ProgressSelection } from '../../../../application/viewmodel/chart/goal/goal_setting_rules';

/** The day line spans 30 days; fewer values take their share of the box at the right end. */
const DAY_LINE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const EXAMPLE_DAY_MS = 24 * 60 * 60 * 1000;

/** The three made-up cards of the add-chart sheet; the names are the same in every language. */
export function exampleGoalCards(now: number, dark: boolean): GoalCardData[] {
  return [
    GoalCardData.random({
      name: '背单词',
      color: 0xff2196f3,
      target: 1000,
      progress: 500,
      unit: '个',
      endDate: new Date(now + 30 * EXAMPLE_DAY_MS),
    }),
    GoalCardData.random({
      name: '冥想',
      color: dark ? 0xff5e5ce6 : 0xff5856d6,
      target: 10000,
      progress: null,
      unit: null,
      endDate: null,
    }),
    GoalCardData.random({
      name: '《敏捷革命》',
      color: dark ? 0xffff453a : 0xffff3b30,
      target: 265,
      progress: 122,
      unit: '页',
      endDate: null,
    }),
  ];
}

/** The card with a manual progress chosen on it. */
export function withProgress(card: GoalCardData, progress: number): GoalCardData {
  return new GoalCardData({ ...card, progress });
}

/** What the bar of a card measures. */
export interface GoalProgress {
  /** A unit of its own: the progress is kept by hand. */
  readonly manual: boolean;
  /** The goal's unit, or the hour unit. */
  readonly unit: string;
  /** Recorded hours, or the manual progress. */
  readonly current: number;
  readonly target: number;
  /** The reached share: 1 without a target, at most 1, negative stays negative. */
  readonly ratio: number;
  /** The unlimited percentage; null without a target. */
  readonly percent: number | null;
}

export function goalProgress(card: GoalCardData, texts: AppLocalizations): GoalProgress {
  const manual = card.unit !== null;
  const current = manual ? (card.progress ?? 0) : card.totalHours;
  const target = card.target ?? 0;
  return {
    manual,
    unit: card.unit ?? texts.hourLong,
    current,
    target,
    ratio: target === 0 ? 1 : Math.min(1, current / target),
    percent: target === 0 ? null : (current / target) * 100,
  };
}

/** One run of the bar's text; the first is the current value, drawn bold. */
export interface TextRun {
  readonly text: string;
  readonly bold?: boolean;
}

/** "12.5/100小时•8次•12.5%" in hours mode, "122/265页•12.5小时(8次)•46%" by hand. */
export function progressText(card: GoalCardData, texts: AppLocalizations): TextRun[] {
  const p = goalProgress(card, texts);
  const times = texts.goalTimes(card.eventCount);
  const runs: TextRun[] = [{ text: Format.format1(p.current), bold: true }];
  let rest = p.target !== 0 ? `/${Format.format1(p.target)}` : '';
  rest += p.unit;
  rest += p.manual ? `•${Format.format1(card.totalHours)}${texts.hourLong}(${times})` : `•${times}`;
  if (p.percent !== null) rest += `•${Format.format1(p.percent)}%`;
  runs.push({ text: rest });
  return runs;
}

/** The days left to the end date, or overdue past it; null when reached or without one. */
export interface DaysText {
  readonly overdue: boolean;
  readonly word: string;
  readonly count: number;
  readonly dayWord: string;
}

export function daysText(
  card: GoalCardData,
  now: number,
  texts: AppLocalizations,
): DaysText | null {
  if (card.endDate === null) return null;
  if (goalProgress(card, texts).ratio >= 1) return null;
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Calendar days, so a change of summer time does not shift the count.
  const end = card.endDate;
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  const d = Math.round((midnight - endDay) / DAY_MS);
  const count = Math.abs(d);
  return {
    overdue: d >= 1,
    word: d >= 1 ? texts.goalOverdue : texts.goalRemaining,
    count,
    dayWord: texts.goalDayWord(count),
  };
}

/**
 * The progress a closed step sheet gives on a card: a step from the current value, never below
 * 0; else a typed number, when it differs from the current one. Null changes nothing: no step
 * and an empty, unchanged or unreadable field.
 */
export function cardProgressAfter(current: number, selection: ProgressSelection): number | null {
  if (selection.step !== null) return Math.max(0, current + selection.step);
  const typed = selection.typed.trim();
  if (typed === '' || typed === Format.format1(current)) return null;
  const value = readNumber(typed);
  return value === null ? null : value;
}

/** A whole typed text as a finite number; null for anything else ("1e", "abc", "1,5"). */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The flex shares of the day line's box: the empty left part and the line. */
export function dayLineShares(count: number): { empty: number; line: number } {
  return { empty: Math.max(0, DAY_LINE_DAYS - count), line: count };
}

/**
 * The polyline's points in a box `width` × `height`: x runs 0 … n over the values' indices, y
 * from 0 at the bottom to `maxY` at the top.
 */
export function dayLinePoints(
  values: readonly number[],
  maxY: number,
  width: number,
  height: number,
): string {
  const n = values.length;
  if (n === 0) return '';
  const scaleY = maxY > 0 ? height / maxY : 0;
  return values
    .map((value, i) => {
      const x = (i / n) * width;
      const y = height - Math.min(maxY, Math.max(0, value)) * scaleY;
      return `${round(x)},${round(y)}`;
    })
    .join(' ');
}

const round = (value: number) => Math.round(value * 100) / 100;
