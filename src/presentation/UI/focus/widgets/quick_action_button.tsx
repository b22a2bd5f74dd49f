import type { ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { useLongPress } from '../../common/lists/reorderable_list/use_long_press';
import type { EventTimerButtonType } from '../../../../application/viewmodel/focus/focus_screen_data';
import { cellCorners } from './quick_buttons_layout';
import { eventTimerButtonIcon, eventTimerButtonTitle } from './event_timer_button_adapter';
import styles from './quick_action_button.module.css';

/** One quick button: large beside the timer button, small in the grid below it. */
export function QuickActionButton({
  type,
  isLarge,
  onPressed,
  onLongPress,
  color,
  title,
}: {
  type: EventTimerButtonType;
  isLarge: boolean;
  onPressed: () => void;
  /** Only the pomodoro button offers one. */
  onLongPress?: () => void;
  /** Any CSS colour of icon and title; the style's default when absent. */
  color?: string;
  title?: string;
}) {
  const texts = useTexts();
  const shownTitle = title ?? eventTimerButtonTitle(type, texts);
  const press = useLongPress(onPressed, type === 'pomodoro' ? onLongPress : undefined);
  return (
    <button
      type="button"
      className={isLarge ? styles.large : styles.small}
      style={color ? { color } : undefined}
      data-testid={`quick-button-${type}`}
      data-large={isLarge}
      {...press}
    >
      {isLarge && <span className={text.bodyXS}>&nbsp;</span>}
      <Icon name={eventTimerButtonIcon(type)} size={isLarge ? 26 : 16} />
      <span className={isLarge ? text.bodyXS : text.body}>{shownTitle}</span>
    </button>
  );
}

/** One cell of the grid: its background, its border, and the grid's corners it holds. */
export function QuickActionButtonContainer({
  child,
  index,
  totalInRow,
  rowIndex,
  totalRows,
  color,
}: {
  child: ReactNode;
  index: number;
  totalInRow: number;
  rowIndex: number;
  totalRows: number;
  color?: string;
}) {
  const corners = cellCorners(index, totalInRow, rowIndex, totalRows);
  const radius = (on: boolean) => (on ? 'calc(var(--scale) * 16px)' : '0');
  return (
    <div
      className={styles.cell}
      style={{
        backgroundColor: color,
        borderRadius: `${radius(corners.topLeft)} ${radius(corners.topRight)} ${radius(corners.bottomRight)} ${radius(corners.bottomLeft)}`,
      }}
    >
      {child}
    </div>
  );
}
