import { useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import { usePopGuard, useSheetRoute } from '../menus/popup_host';
import { useViewModel, useWatch } from '../../screen';
import { CupertinoTimeInputViewModel } from '../../../../application/viewmodel/common/cupertino_time_input_view_model';
import styles from './cupertino_time_input.module.css';

/**
 * A time of day typed as four digits (HH:mm, 24-hour clock). A complete valid time is reported,
 * and the sheet around the input closed, as soon as the fourth digit is typed; leaving the sheet
 * otherwise reports the last complete valid time unless a cell is red. Only the hour and the
 * minute change: the date and the seconds of `initialTime` are carried through.
 */
export function CupertinoTimeInput({
  initialTime,
  onTimeChanged,
}: {
  initialTime: Date;
  onTimeChanged: (time: Date) => void;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  const viewModel = useViewModel(CupertinoTimeInputViewModel, (created) =>
    created.start(initialTime),
  );
  const { digits, digitValid, currentIndex, fieldText } = useWatch(viewModel, (s) => ({
    digits: s.digits,
    digitValid: s.digitValid,
    currentIndex: s.currentIndex,
    fieldText: s.fieldText,
  }));
  usePopGuard(
    useCallback(() => {
      const time = viewModel.back();
      if (time) onTimeChanged(time);
      return true;
    }, [viewModel, onTimeChanged]),
  );

  const onChange = (text: string) => {
    const submitted = viewModel.onTextChanged(text);
    if (!submitted) return;
    onTimeChanged(submitted);
    route?.close();
  };

  const cell = (index: number) => {
    const valid = digitValid[index];
    const current = index === currentIndex;
    return (
      <div
        key={index}
        className={`${styles.cell} ${current ? styles.current : ''} ${valid ? '' : styles.invalid}`}
        data-testid={`digit-${index}`}
        aria-invalid={!valid}
        onPointerUp={() => !current && viewModel.tapDigit(index)}
      >
        {current ? (
          <input
            className={styles.field}
            value={fieldText}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={2}
            autoFocus
            aria-label={texts.timeDigitLabel(index + 1)}
            onFocus={(e) => {
              const end = e.target.value.length;
              e.target.setSelectionRange(end, end);
            }}
            onSelect={(e) => {
              // The caret stays after the cell's text, so a new digit lands last.
              const field = e.currentTarget;
              const end = field.value.length;
              if (field.selectionStart !== end) field.setSelectionRange(end, end);
            }}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          digits[index]
        )}
      </div>
    );
  };

  return (
    <div className={styles.box}>
      {cell(0)}
      {cell(1)}
      <span className={styles.colon}>:</span>
      {cell(2)}
      {cell(3)}
    </div>
  );
}
