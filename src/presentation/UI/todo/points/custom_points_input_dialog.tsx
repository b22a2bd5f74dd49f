/*
 * Shows a card with one decimal field and closes with the confirmed number, or with undefined on
 * cancel. Typed text is filtered before it enters the state; the error message, the confirm button
 * and the Enter key are then derived from that one string on each render. The card is also shifted
 * while an on-screen keyboard is up.
 */
import { useId, useState } from 'react';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useKeyboardInset } from '../../common/layout/app_page_scaffold';
import { Icon } from '../../common/text/icon';
import {
  checkPointsInput,
  confirmedPoints,
  filterPointsInput,
  initialPointsText,
  type PointsInputError,
} from './points_values';
import styles from './points.module.css';

/**
 * There is no default branch: a new `PointsInputError` needs its own case here, or the message
 * would be undefined.
 */
function errorText(error: PointsInputError, texts: AppLocalizations): string {
  switch (error) {
    case 'notNumber':
      return texts.pointsNotNumber;
    case 'negative':
      return texts.pointsNegative;
    case 'tooLarge':
      return texts.pointsTooLarge;
    case 'tooManyDecimals':
      return texts.pointsTooManyDecimals;
  }
}

// Card height the resting place is reckoned from.
const restingCardHeight = 280;
/**
 * Space left between the card's bottom edge and the keyboard.
 */
const keyboardGap = 20;

/** Asks for points of the user's own; closes with the confirmed number, or nothing. */
export function CustomPointsInputDialog({
  initialValue,
  close,
}: {
  initialValue: number;
  close: (value?: number) => void;
}) {
  const texts = useTexts();
  const fieldId = useId();
  // Read once at mount, so a later `initialValue` does not replace what the user typed. Zero opens
  // as an empty field.
  const [value, setValue] = useState(() => initialPointsText(initialValue));
  const check = checkPointsInput(value);
  // Not the same as having no error: an empty field gives no message, yet this is null and the
  // button stays disabled.
  const confirmed = confirmedPoints(value);
  const keyboard = useKeyboardInset(true);
  // The popup centres the card; with the keyboard up it rises to sit just above it.
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  // The space below a centred card: on an 800-high screen, (800 − 280) / 2 = 260.
  const restingBottom = (screenHeight - restingCardHeight) / 2;
  // On that 800-high screen a keyboard of 340 gives 340 + 20 − 260 = 100, which the style negates
  // to move the card up. Without a keyboard the centred place is kept.
  const lift = keyboard > 0 ? keyboard + keyboardGap - restingBottom : 0;

  const confirm = () => {
    // Compared with null because 0 is a valid answer. The guard is needed for the Enter key, which
    // the disabled button does not stop.
    if (confirmed !== null) close(confirmed);
  };

  return (
    <div
      className={styles.customDialog}
      style={{ transform: `translateY(${-lift}px)` }}
      data-testid="custom-points-dialog"
    >
      <div className={styles.customTitle}>
        <span className={styles.pencil}>
          <Icon name="edit" size={16} />
        </span>
        <span className={text.title3}>{texts.pointsCustomTitle}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.customBody}>
        <label htmlFor={fieldId} className={text.body}>
          {texts.pointsCustomPrompt}
        </label>
        <input
          id={fieldId}
          className={`${text.body} ${styles.field}`}
          autoFocus
          inputMode="decimal"
          enterKeyHint="done"
          placeholder={texts.pointsCustomHint}
          value={value}
          aria-invalid={check.error !== null}
          onChange={(event) => setValue(filterPointsInput(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
        />
        <span className={`${text.bodySmall} ${styles.error}`} role="status">
          {check.error === null ? '' : errorText(check.error, texts)}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={text.title3} onClick={() => close()}>
          {texts.pointsCancel}
        </button>
        <button
          type="button"
          className={text.title3}
          disabled={confirmed === null}
          onClick={confirm}
        >
          {texts.pointsConfirm}
        </button>
      </div>
    </div>
  );
}
