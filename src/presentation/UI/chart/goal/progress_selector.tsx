import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import type { Popups } from '../../common/menus/popup_host';
import styles from './progress_selector.module.css';
import type { ProgressSelection } from '../../../../application/viewmodel/chart/goal/goal_setting_rules';

/** Positions of the strip; the middle one is empty, so the steps run −2500 … +2499. */
const POSITIONS = 5000;
const MIDDLE = 2500;
/** Every position is as wide, so only the ones in view are drawn. */
const SLOT_DESIGN_WIDTH = 64;
/** Positions drawn beyond each edge of the view. */
const OVERSCAN = 12;

/** The button text of position i: "+n" right of the middle, "-n" left of it. */
export function stepLabel(position: number): string {
  return position > MIDDLE ? `+${position - MIDDLE}` : `-${MIDDLE - position}`;
}

function scaleOf(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--scale');
  return Number.parseFloat(value) || 1;
}

function ProgressSelector({
  hint,
  onTyped,
  onStep,
  onDone,
}: {
  /** With a hint (even "") the sheet has its number field. */
  hint: string | null;
  onTyped: (text: string) => void;
  onStep: (step: number) => void;
  /** The keyboard's done key in the field. */
  onDone: () => void;
}) {
  const texts = useTexts();
  const strip = useRef<HTMLDivElement>(null);
  const [slot] = useState(() => SLOT_DESIGN_WIDTH * scaleOf());
  const [view, setView] = useState({ left: 0, width: 0 });

  // The empty middle position opens at 40 % of the strip's width.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    el.scrollLeft = Math.max(0, MIDDLE * slot - el.clientWidth * 0.4);
    setView({ left: el.scrollLeft, width: el.clientWidth });
  }, [slot]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    setView({ left: el.scrollLeft, width: el.clientWidth });
  };

  const first = Math.max(0, Math.floor(view.left / slot) - OVERSCAN);
  const last = Math.min(POSITIONS - 1, Math.ceil((view.left + view.width) / slot) + OVERSCAN);
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);

  return (
    <div className={styles.sheet} data-testid="progress-selector">
      {hint !== null && (
        <>
          <input
            className={`${text.title3} ${styles.field}`}
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoFocus
            placeholder={hint}
            aria-label={texts.goalCurrentProgress}
            onChange={(event) => onTyped(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onDone();
            }}
          />
          <div className={styles.divider} />
        </>
      )}
      <div ref={strip} className={styles.strip} onScroll={onScroll} data-testid="progress-steps">
        <div className={styles.spacer} style={{ width: first * slot }} />
        {shown.map((position) => (
          <div key={position} className={styles.slot} style={{ width: slot }}>
            {position !== MIDDLE && (
              <button
                type="button"
                className={`${text.title3} ${styles.step}`}
                onClick={() => onStep(position - MIDDLE)}
              >
                {stepLabel(position)}
              </button>
            )}
          </div>
        ))}
        <div className={styles.spacer} style={{ width: (POSITIONS - 1 - last) * slot }} />
      </div>
    </div>
  );
}

/**
 * Opens the step sheet. With `hint` (a text, possibly "") the sheet shows a number field with
 * that hint above the strip, over a dimmed page with rounded corners; without it, only the strip,
 * over an undimmed page whose own field keeps the focus.
 */
export async function showProgressSelector(
  popups: Popups,
  options: { hint?: string | null } = {},
): Promise<ProgressSelection> {
  const hint = options.hint ?? null;
  // What the field holds when the sheet closes, however it closes.
  let typed = '';
  const step = await popups.showModalSheet<number>(
    (close) => (
      <ProgressSelector
        hint={hint}
        onTyped={(value) => {
          typed = value;
        }}
        onStep={(value) => close(value)}
        onDone={() => close()}
      />
    ),
    hint === null ? { dimmed: false, cornerRadius: 0 } : { cornerRadius: 8 },
  );
  return { step: step ?? null, typed };
}
