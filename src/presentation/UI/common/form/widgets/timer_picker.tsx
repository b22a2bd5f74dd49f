/*
 * Lets the user choose a length on an hour wheel and a minute wheel inside a popup dialog. A wheel
 * reports the index of the item tapped or scrolled to; the view model turns that into the
 * selection, and the watched selection flows back down and positions the wheel. Lengths reported
 * on the way are kept in a ref by the dialog, and the confirm button passes the latest one to
 * `close`, which settles the promise given to the caller.
 */
import { useLayoutEffect, useRef } from 'react';
import text from '../../../../style/text.module.css';
import { useTexts } from '../../../../core/texts';
import { useViewModel, useWatch } from '../../../screen';
import type { Popups } from '../../menus/popup_host';
import {
  getHourItems,
  getMinuteItems,
  TimerPickerViewModel,
} from '../../../../../application/viewmodel/common/form/timer_picker_view_model';
import styles from './pickers.module.css';

/**
 * Pixels per item, used both to turn an index into a scroll offset and to turn an offset back into
 * an index. The rendered rows must have this height, or the wheel would rest on one item and
 * report another.
 */
const ITEM_HEIGHT = 40;

/** One wheel: the items on a snapping column; a tap or a settled scroll chooses an item. */
function Wheel({
  items,
  selectedIndex,
  onSelected,
  label,
}: {
  items: readonly number[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The wheel jumps without animation to the chosen item whenever the selection moves.
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so the wheel is not seen at its old
    // offset. The item count is a dependency too, because a list of another length can change how
    // far the column scrolls while the index stays the same.
    const el = ref.current;
    if (el) el.scrollTop = selectedIndex * ITEM_HEIGHT;
  }, [selectedIndex, items.length]);
  const settle = () => {
    const el = ref.current;
    if (!el) return;
    // Rounds to the nearest item: an offset of 95 gives 2.375 and so index 2, while 100 gives 2.5
    // and so 3. The clamp keeps an overscrolled offset within the list.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
    // Skipping the current index also keeps the scroll made by the layout effect from being
    // reported as a choice by the user.
    if (index !== selectedIndex) onSelected(index);
  };
  return (
    <div ref={ref} className={styles.wheel} role="listbox" aria-label={label} onScrollEnd={settle}>
      {items.map((item, index) => (
        <button
          key={item}
          type="button"
          role="option"
          aria-selected={index === selectedIndex}
          className={`${styles.wheelItem} ${text.title3}`}
          onClick={() => onSelected(index)}
        >
          {item}
        </button>
      ))}
    </div>
  );
}

/** Two wheels for a length between 5 minutes and 4 hours; reports every change in minutes. */
function TimerPicker({
  initialMinutes,
  onDurationChanged,
}: {
  initialMinutes: number;
  onDurationChanged: (minutes: number) => void;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(TimerPickerViewModel, (created) =>
    created.start(initialMinutes, onDurationChanged),
  );
  // The hour is held as a value and the minute as an index. The hour wheel therefore converts
  // through `getHourItems` in both directions, while the minute wheel passes its index straight
  // on. The minute items depend on the hour, so the same minute index can stand for different
  // minutes after the hour changes.
  const hour = useWatch(viewModel, (state) => state.selectedHour);
  const minuteIndex = useWatch(viewModel, (state) => state.minuteIndex);
  return (
    <div className={styles.timer}>
      <Wheel
        items={getHourItems()}
        selectedIndex={getHourItems().indexOf(hour)}
        onSelected={(index) => viewModel.onHourChanged(getHourItems()[index] ?? 0)}
        label={texts.formPickerHour}
      />
      <span className={text.title3}>{texts.formPickerHour}</span>
      <span className={styles.gap} />
      <Wheel
        items={getMinuteItems(hour)}
        selectedIndex={minuteIndex}
        onSelected={(index) => viewModel.onMinuteChanged(index)}
        label={texts.formPickerMinute}
      />
      <span className={text.title3}>{texts.formPickerMinute}</span>
    </div>
  );
}

function DurationDialog({
  initialMinutes,
  close,
}: {
  initialMinutes: number;
  close: (minutes?: number) => void;
}) {
  const texts = useTexts();
  // Nothing until the user moves a wheel.
  const chosen = useRef<number | undefined>(undefined);
  // The chosen length sits in a ref because nothing in the dialog displays it, so moving a wheel
  // does not render the dialog again; the confirm button reads it at the moment of the click.
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={texts.formDurationDialogTitle}>
      <h2 className={`${styles.dialogTitle} ${text.title3}`}>{texts.formDurationDialogTitle}</h2>
      <div className={styles.dialogContent}>
        <TimerPicker
          initialMinutes={initialMinutes}
          onDurationChanged={(minutes) => (chosen.current = minutes)}
        />
      </div>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${styles.dialogAction} ${styles.destructive} ${text.title3}`}
          onClick={() => close()}
        >
          {texts.formDurationDialogCancel}
        </button>
        <button
          type="button"
          className={`${styles.dialogAction} ${text.title3}`}
          onClick={() => close(chosen.current)}
        >
          {texts.formDurationDialogConfirm}
        </button>
      </div>
    </div>
  );
}

/** Asks for a custom length; the minutes chosen, or none when cancelled or left untouched. */
export function showDurationDialog(
  popups: Popups,
  initialMinutes: number,
): Promise<number | undefined> {
  return popups.showCenterPopup<number>((close) => (
    <DurationDialog initialMinutes={initialMinutes} close={close} />
  ));
}
