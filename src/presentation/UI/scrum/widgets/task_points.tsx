import { useState } from 'react';
import text from '../../../style/text.module.css';
import { FittedText } from '../../common/text/fitted_text';
import { Icon } from '../../common/text/icon';
import {
  getPointStr,
  markedPointIndex,
  pointValues,
  priorityColor,
  priorityLevels,
  taskPointsText,
  withOpacity,
} from './point_values';
import styles from './task_points.module.css';

/** A CSS length: pixels as a number, or any CSS length text. */
type Length = number | string;

const px = (length: Length) => (typeof length === 'number' ? `${length}px` : length);

/** The points cell of a task line: a pill with the number, or a ringed "?" while not estimated. */
export function TaskPoints({
  points,
  onTap,
  minSize,
  boxSize,
  backgroundColor,
  textColor,
}: {
  points: number;
  onTap?: () => void;
  minSize: Length;
  boxSize: Length;
  backgroundColor?: string | null;
  textColor?: string | null;
}) {
  const unknown = points < 0;
  const label = taskPointsText(points);
  if (unknown) {
    return (
      <button
        type="button"
        className={styles.button}
        style={{ minWidth: px(minSize), minHeight: px(minSize) }}
        data-task-points={label}
        onClick={onTap}
      >
        <span
          className={`${text.bodySmallFixHeight} ${styles.unknown}`}
          style={{
            width: px(boxSize),
            height: px(boxSize),
            color: textColor ?? 'var(--color-icon)',
          }}
        >
          ?
        </span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.pointsButton}
      style={{ minWidth: px(minSize), minHeight: px(minSize) }}
      data-task-points={label}
      onClick={onTap}
    >
      <span
        className={`${text.bodySmallFixHeight} ${styles.pill}`}
        style={{
          height: px(boxSize),
          backgroundColor: backgroundColor ?? withOpacity('var(--color-on-primary)', 70),
          color: textColor ?? 'var(--color-on-primary-container, var(--color-on-primary))',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The priority cell of a task line: "P" and the level on a square in the level's colour. */
export function TaskPriority({
  priority,
  minSize,
  boxSize,
  onTap,
}: {
  priority: number;
  minSize: Length;
  boxSize: Length;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.priorityButton}
      // It fills the cell it is given, which may be narrower than the tap size.
      style={{ minWidth: `min(${px(minSize)}, 100%)`, minHeight: px(minSize), flex: 1 }}
      data-task-priority={priority}
      onClick={onTap}
    >
      <span
        className={`${text.bodyXSFixHeight} ${styles.prioritySquare}`}
        style={{
          width: px(boxSize),
          height: px(boxSize),
          backgroundColor: priorityColor(priority),
        }}
      >
        P{priority}
      </span>
    </button>
  );
}

/**
 * The five levels to choose from; the chosen one carries the check mark. A tap on another level
 * moves the mark at once and reports it; a tap on the marked one reports nothing.
 */
export function PriorityList({
  priority,
  onChanged,
}: {
  priority: number;
  onChanged: (priority: number) => void;
}) {
  // The owner's value wins again whenever the owner gives a new one.
  const [given, setGiven] = useState(priority);
  const [selected, setSelected] = useState(priority);
  if (given !== priority) {
    setGiven(priority);
    setSelected(priority);
  }
  return (
    <ul className={styles.priorityList} data-testid="priority-list">
      {priorityLevels.map((level) => {
        const color = priorityColor(level);
        const marked = level === selected;
        return (
          <li key={level} className={level > 0 ? styles.afterDivider : undefined}>
            <button
              type="button"
              className={styles.priorityLine}
              aria-pressed={marked}
              data-priority-level={level}
              onClick={() => {
                if (level === selected) return;
                setSelected(level);
                onChanged(level);
              }}
            >
              <span className={styles.priorityBar} style={{ backgroundColor: color }} />
              <span className={`${text.h3} ${styles.priorityName}`} style={{ color }}>
                P{level}
              </span>
              {marked && (
                <span style={{ color, display: 'flex' }} data-check-mark="">
                  <Icon name="check" size="calc(var(--scale) * 24px)" />
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The twelve point cards in three rows of four, filling the space the owner gives. */
export function TaskPointsList({
  points,
  disabledPoints,
  onChanged,
}: {
  points: number;
  disabledPoints?: readonly number[] | null;
  onChanged: (points: number) => void;
}) {
  const marked = markedPointIndex(points);
  return (
    <div className={styles.pointsGrid} data-testid="points-grid">
      {pointValues.map((value, index) => (
        <TaskPointCard
          key={index}
          pointIndex={index}
          isSelected={index === marked}
          isDisabled={disabledPoints?.includes(value) ?? false}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}

/**
 * One card of the points grid. Its size is the grid cell it stands in; a tap on an enabled card
 * reports its value, also when it is the marked one.
 */
function TaskPointCard({
  isSelected,
  isDisabled,
  pointIndex,
  onChanged,
}: {
  isSelected: boolean;
  isDisabled: boolean;
  pointIndex: number;
  onChanged: (points: number) => void;
}) {
  const label = getPointStr(pointIndex);
  const face = [styles.cardFace, isDisabled ? styles.disabled : isSelected ? styles.selected : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={styles.cardButton}
      disabled={isDisabled}
      aria-pressed={isSelected}
      aria-label={label}
      data-points-card={pointIndex}
      onClick={() => onChanged(pointValues[pointIndex]!)}
    >
      <span className={styles.cardFrame}>
        <span className={face}>
          <FittedText text={label} className={`${text.h1} ${styles.cardLabel}`} max={40} min={10} />
        </span>
      </span>
    </button>
  );
}
