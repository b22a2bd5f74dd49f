import { useEffect, useLayoutEffect, useRef, type FocusEvent } from 'react';
import { useTexts } from '../../../core/texts';
import { useAppTheme } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import styles from './time_input.module.css';
import { TimeInputViewModel } from '../../../../application/viewmodel/common/time_input_view_model';

/** The system grey 2 of iOS per brightness: separator and units. */
const systemGrey2 = { light: '#aeaeb2', dark: '#636366' } as const;

export interface TimeInputProps {
  /** Four digits, hours then minutes (0930). */
  time: string;
  /** Each typed value that passes the check, the final one before `onComplete`. */
  onChanged: (time: string) => void;
  /** A digit went into the last box. */
  onComplete: () => void;
  /** "h" and "m" behind the pairs instead of a colon between them. */
  showUnits: boolean;
}

/** A time of day or a number of hours and minutes as four single-digit boxes. */
export function TimeInput({ time, onChanged, onComplete, showUnits }: TimeInputProps) {
  const texts = useTexts();
  const brightness = useAppTheme().brightness;
  // The callbacks of the latest render, so a caller's new closures are the ones called.
  const callbacks = useRef({ onChanged, onComplete });
  useEffect(() => {
    callbacks.current = { onChanged, onComplete };
  });
  const viewModel = useViewModel(TimeInputViewModel, (vm) =>
    vm.start(
      time,
      (value) => callbacks.current.onChanged(value),
      () => callbacks.current.onComplete(),
    ),
  );
  const digits = useWatch(viewModel, (s) => s.digits);
  const focused = useWatch(viewModel, (s) => s.focused);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // The view model decides where the focus goes after a key; the boxes follow.
  useEffect(() => {
    const active = document.activeElement;
    const inside = boxes.current.findIndex((box) => box === active);
    if (focused === null) {
      if (inside >= 0) boxes.current[inside]?.blur();
    } else if (inside !== focused) {
      boxes.current[focused]?.focus();
    }
  }, [focused]);

  // The cursor stays behind the digit, so the next key arrives as the old digit and the new one.
  useLayoutEffect(() => {
    for (const box of boxes.current) box?.setSelectionRange(box.value.length, box.value.length);
  });

  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    if (!boxes.current.includes(event.relatedTarget as HTMLInputElement)) {
      viewModel.focusChanged(null);
    }
  };
  const box = (index: number) => (
    <div className={styles.cell}>
      <input
        ref={(element) => {
          boxes.current[index] = element;
        }}
        className={`${styles.box} ${text.title3FixHeight} ${focused === index ? styles.focused : ''}`}
        value={digits[index] ?? ''}
        inputMode="numeric"
        autoComplete="off"
        aria-label={`${index + 1}`}
        onChange={(event) => viewModel.type(index, event.target.value)}
        onFocus={() => viewModel.focusChanged(index)}
        onBlur={onBlur}
      />
    </div>
  );
  const grey = { color: systemGrey2[brightness] };
  return (
    <div className={styles.surface} data-testid="time-input">
      <div className={styles.row}>
        {box(0)}
        {box(1)}
        <span className={`${styles.unit} ${text.title3FixHeight}`} style={grey}>
          {showUnits ? texts.hourShort : ':'}
        </span>
        {box(2)}
        {box(3)}
        {showUnits && (
          <span className={`${styles.unit} ${text.title3FixHeight}`} style={grey}>
            {texts.minuteShort}
          </span>
        )}
      </div>
    </div>
  );
}
