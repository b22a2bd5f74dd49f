/*
 * Turns a tap or a long press into the next status and reports it through onChanged. It keeps no
 * status itself, so the box changes its look once the parent passes the new value back. Glyph and
 * next status both come from the status rules.
 */
import type { ItemStatus } from '../../../../domain/todo_view/todo_item_dto';
import { useHaptics } from '../../../core/helpers';
import { useLongPress } from '../../common/lists/reorderable_list/use_long_press';
import { Icon } from '../../common/text/icon';
import {
  checkboxGlyph,
  statusAfterLongPress,
  statusAfterTap,
  type CheckboxShape,
} from './status_rules';
import styles from './status.module.css';

/** The plain status box of the task form and its steps: a tap completes or reopens, a long press cancels or reopens. */
export function StatusCheckbox({
  status,
  onChanged,
  size,
  shape,
  filled,
  swapColors,
  label,
}: {
  status: ItemStatus;
  onChanged: (status: ItemStatus) => void;
  size: number;
  shape: CheckboxShape;
  filled: boolean;
  swapColors: boolean;
  /** What the box stands for, for assistive technology. */
  label?: string;
}) {
  const haptics = useHaptics();
  const press = useLongPress(
    () => {
      // The haptic click comes before the callback, so it is felt even if onChanged throws.
      haptics.selectionClick();
      onChanged(statusAfterTap(status));
    },
    () => {
      haptics.selectionClick();
      onChanged(statusAfterLongPress(status));
    },
  );
  // An exclusive or: with swapColors a pending box takes the done colours, and a completed or
  // canceled one the pending colours.
  const pendingLook = (status === 'pending') !== swapColors;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={status === 'completed' ? true : status === 'canceled' ? 'mixed' : false}
      aria-label={label}
      data-status={status}
      data-glyph={checkboxGlyph(status, shape, filled)}
      className={`${styles.box} ${pendingLook ? styles.pending : styles.done}`}
      {...press}
    >
      <Icon name={checkboxGlyph(status, shape, filled)} size={`calc(var(--scale) * ${size}px)`} />
    </button>
  );
}
