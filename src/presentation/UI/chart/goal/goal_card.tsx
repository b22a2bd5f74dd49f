/*
 * Draws a goal card from `GoalCardData` and lets a manually kept progress be changed in place.
 * `GoalCard` derives its figures through the rules functions, overlays the value last picked in
 * the step sheet, and feeds the resulting card to the texts, the bar background and `DayLine`. A
 * picked value is shown at once and also handed to the parent through `onProgressChanged`. It
 * gives way as soon as the parent passes another card object, so the parent's data has the last
 * word.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { GoalCardData } from '../../../../domain/statistics/value/goal_card_data';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { useBrightness } from '../../../core/theme_mode';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { Format } from '../../../../application/common/format';
import { usePopups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { readableTextColor } from '../common/color/readable_text_color';
import {
  cardProgressAfter,
  dayLinePoints,
  dayLineShares,
  daysText,
  goalProgress,
  progressText,
  withProgress,
} from './goal_card_rules';
import { showProgressSelector } from './progress_selector';
import styles from './goal_card.module.css';

/**
 * Colour of the days text once a goal is overdue, looked up with the value of `useBrightness`.
 */
const SYSTEM_RED = { light: 0xffff3b30, dark: 0xffff453a } as const;

const LINE_ANIMATION_MS = 150;

/** The values drawn: a change of as many values moves from the old ones linearly over 150 ms. */
function useAnimatedValues(values: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(values);
  // Holds the values of the last animation step outside the state, so a change arriving halfway
  // starts from what is on screen and the effect need not depend on `shown`.
  const drawn = useRef(values);
  useEffect(() => {
    const from = drawn.current;
    // On mount the ref holds this very array, so nothing moves. The check is by identity: a new
    // array with equal numbers still runs through the frames.
    if (from === values) return undefined;
    // Values are paired by index, so arrays of different length can't be blended and the new one
    // is taken over directly.
    if (from.length !== values.length) {
      drawn.current = values;
      setShown(values);
      return undefined;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (time: number) => {
      // The first frame sets the starting time, so it has t = 0 and draws the old values. At 75 ms
      // t is 0.5, and a value going from 2 to 4 stands at 3.
      start ??= time;
      const t = Math.min(1, (time - start) / LINE_ANIMATION_MS);
      const next = values.map((value, i) => from[i]! + (value - from[i]!) * t);
      drawn.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the pending frame on unmount or when new values arrive; otherwise two animations would
    // write to the same state in turns.
    return () => cancelAnimationFrame(frame);
  }, [values]);
  // After a change of length, the render before the effect still has the old array in `shown`.
  // Returning `values` keeps the number of points in step with the card.
  return shown.length === values.length ? shown : values;
}

/** The recorded hours per day as one thin line, on the scale every card of the screen shares. */
function DayLine({ card }: { card: GoalCardData }) {
  // Ids are shared by the whole document and a list shows several cards, so every line needs a
  // gradient id of its own for its `url(#…)` stroke.
  const gradient = useId();
  const values = useAnimatedValues(card.dailyHours);
  const n = values.length;
  // With 11 values the shares are 19 empty and 11 line, which pushes a short line to the right
  // end; from 30 values on, the line takes the whole box.
  const shares = dayLineShares(n);
  const maxY = card.maxDailyHours;
  // The view box is n wide and `maxY` high, so one unit is one day across and one hour up.
  // Stretching it to the element would distort the stroke, which is why the stroke is set not to
  // scale.
  return (
    <span className={styles.dayLine} data-testid="goal-day-line" data-days={n} aria-hidden>
      <span style={{ flex: shares.empty }} />
      {n > 0 && (
        <span style={{ flex: shares.line, minWidth: 0 }}>
          <svg viewBox={`0 0 ${n} ${maxY}`} preserveAspectRatio="none">
            <defs>
              <linearGradient
                id={gradient}
                gradientUnits="userSpaceOnUse"
                x1="0"
                y1="0"
                x2="0"
                y2={maxY}
              >
                {[
                  [0, 1],
                  [0.4, 0.7],
                  [0.8, 0.4],
                  [1, 0.2],
                ].map(([offset, opacity]) => (
                  <stop key={offset} offset={offset} stopColor={cssColor(card.color, opacity)} />
                ))}
              </linearGradient>
            </defs>
            <polyline
              points={dayLinePoints(values, maxY, n, maxY)}
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth={1.618}
              strokeLinejoin="round"
              vectorEffect="non-scaling-stroke"
              style={{ filter: `drop-shadow(0 0 1px ${cssColor(card.color, 0.5)})` }}
            />
          </svg>
        </span>
      )}
    </span>
  );
}

/**
 * One goal: its colour and name, its day line, and a bar of the current value against the target.
 * In a unit of its own, a tap on the bar opens the step sheet.
 */
export function GoalCard({
  cardData,
  onTap,
  onProgressChanged,
}: {
  /**
   * Compared by identity further down: a new object, even with equal contents, discards the value
   * chosen on the card.
   */
  cardData: GoalCardData;
  /**
   * Without it the upper part is a disabled button with no chevron.
   */
  onTap?: () => void;
  /**
   * Without it the bar is a plain element that can't be tapped, whatever the goal's unit.
   */
  onProgressChanged?: (value: number) => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  const popups = usePopups();
  const run = useRunAction();
  const brightness = useBrightness();
  // The value chosen last on this card, until a new card arrives.
  const [chosen, setChosen] = useState<{ card: GoalCardData; value: number } | null>(null);
  // Figures of the card as passed in, before any chosen value is applied.
  const progress = goalProgress(cardData, texts);
  // The stored card must be the one shown now. A value chosen on an earlier card object is ignored
  // here without an effect to reset it.
  const current = chosen && chosen.card === cardData ? chosen.value : progress.current;
  const shownCard = current === progress.current ? cardData : withProgress(cardData, current);
  // Computed again from the shown card, so bar, text and days agree. With a target of 10 and a
  // progress of 5, choosing 8 moves the ratio from 0.5 to 0.8 right away.
  const figures = goalProgress(shownCard, texts);
  const runs = progressText(shownCard, texts);
  // Null without an end date or once the ratio is 1, so choosing a value that reaches the target
  // also removes the days text.
  const days = daysText(shownCard, clock.now(), texts);
  const color = cssColor(shownCard.color);
  const textColor = cssColor(readableTextColor(shownCard.color, brightness));
  // The ratio is at most 1 but may be negative, so the lower end is clamped here: a progress of
  // -10 gives an empty bar.
  const ratio = Math.max(0, figures.ratio) * 100;
  // Two colour stops at the same position make a hard edge instead of a blend: 122 of 265 fills
  // about 46% in the stronger tint, the rest in the fainter one.
  const barBackground = `linear-gradient(to right, ${cssColor(shownCard.color, 0.2)} ${ratio}%, ${cssColor(shownCard.color, 0.05)} ${ratio}%, ${cssColor(shownCard.color, 0.05)} 100%)`;

  const editable = figures.manual && onProgressChanged !== undefined;
  const changeProgress = () =>
    void run('修改目标进度失败', async () => {
      // `current` is the value at the time of the tap, and the step is added to that same value
      // after the sheet closes.
      const selection = await showProgressSelector(popups, { hint: Format.format1(current) });
      const next = cardProgressAfter(current, selection);
      // No step and an empty, unchanged or unreadable field: neither the card nor the parent hears
      // of it.
      if (next === null) return;
      // Stored with the card it was chosen on, which is what ties its lifetime to that object.
      setChosen({ card: cardData, value: next });
      onProgressChanged?.(next);
    });

  // Built once because the bar is either a button or a plain element with the same content.
  const barContent = (
    <>
      {figures.manual && <Icon name="edit" size={16} />}
      <span className={`${text.bodyXS} ${styles.figures}`} data-testid="goal-progress-text">
        {runs.map((piece, i) => (
          <span key={i} className={piece.bold ? styles.strong : undefined}>
            {piece.text}
          </span>
        ))}
      </span>
      {days && (
        <span
          className={`${text.bodyXxSFixHeight} ${styles.days}`}
          style={days.overdue ? { color: cssColor(SYSTEM_RED[brightness]) } : undefined}
          data-testid="goal-days"
          data-overdue={days.overdue}
        >
          {days.word}
          <span className={styles.strong}>{days.count}</span>
          {days.dayWord}
        </span>
      )}
    </>
  );

  return (
    <div className={styles.card} data-testid="goal-card" data-goal-id={shownCard.id}>
      <button
        type="button"
        className={styles.upper}
        onClick={onTap}
        disabled={!onTap}
        aria-label={onTap ? shownCard.name : undefined}
      >
        <span className={styles.mark} style={{ background: color }} />
        <span className={`${text.title4} ${styles.name}`}>{shownCard.name}</span>
        <DayLine card={shownCard} />
        {onTap && (
          <span className={styles.chevron}>
            <Icon name="chevronRight" size={20} />
          </span>
        )}
      </button>
      {editable ? (
        <button
          type="button"
          className={styles.bar}
          style={{ background: barBackground, color: textColor }}
          onClick={changeProgress}
          aria-label={`${texts.goalCurrentProgress} ${shownCard.name}`}
          data-testid="goal-progress-bar"
        >
          {barContent}
        </button>
      ) : (
        <div
          className={styles.bar}
          style={{ background: barBackground, color: textColor }}
          data-testid="goal-progress-bar"
        >
          {barContent}
        </div>
      )}
    </div>
  );
}
