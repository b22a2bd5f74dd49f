import { useCallback } from 'react';
import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../text/icon';
import { usePopups } from '../menus/popup_host';
import styles from './app_bottom_sheet.module.css';

/** One entry of a single-choice sheet. */
export interface BottomSheetOption<T> {
  readonly title: string;
  readonly icon: IconName;
  /** What the sheet completes with when this entry is chosen. */
  readonly value: T;
  /** Marks the entry that is current now. */
  readonly selected: boolean;
}

const iconSize = 22;
// `_Corners.lg2`.
const cornerRadius = 24;

/** The body of a single-choice sheet: a title over one row per option, in the given order. */
function AppBottomSheetContent<T>({
  title,
  options,
  onChoose,
}: {
  title: string;
  options: readonly BottomSheetOption<T>[];
  onChoose: (value: T) => void;
}) {
  return (
    <div className={styles.content}>
      <h3 className={`${text.h3} ${styles.title}`}>{title}</h3>
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          className={option.selected ? `${styles.option} ${styles.selected}` : styles.option}
          aria-pressed={option.selected}
          onClick={() => onChoose(option.value)}
        >
          <Icon name={option.icon} size={iconSize} />
          <span className={`${text.title3} ${styles.label}`}>{option.title}</span>
          {option.selected && <Icon name="check" size={iconSize} />}
        </button>
      ))}
    </div>
  );
}

/**
 * `AppBottomSheet.show`: completes with the value of the option tapped, or undefined when the
 * sheet is left without a choice.
 */
export function useAppBottomSheet() {
  const popups = usePopups();
  return useCallback(
    <T,>(options: readonly BottomSheetOption<T>[], title: string): Promise<T | undefined> =>
      popups.showModalSheet<T>(
        (close) => <AppBottomSheetContent title={title} options={options} onChoose={close} />,
        { cornerRadius },
      ),
    [popups],
  );
}
