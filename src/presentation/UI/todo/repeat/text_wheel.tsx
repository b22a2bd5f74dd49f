import { useLayoutEffect, useRef } from 'react';
import text from '../../../style/text.module.css';
import styles from './repeat.module.css';

const ROW_HEIGHT = 40;

/**
 * A scrolling picker of text rows 40 high; the row it settles on, or a tapped row, is reported.
 * It shows the row it is given whenever that changes.
 */
export function TextWheel({
  rows,
  row,
  onRow,
  label,
  width,
}: {
  rows: readonly string[];
  row: number;
  onRow: (row: number) => void;
  label: string;
  width: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = row * ROW_HEIGHT;
  }, [row, rows.length]);
  const settle = () => {
    const el = ref.current;
    if (!el) return;
    const settled = Math.min(rows.length - 1, Math.max(0, Math.round(el.scrollTop / ROW_HEIGHT)));
    if (settled !== row) onRow(settled);
  };
  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ width }}
      role="listbox"
      aria-label={label}
      onScrollEnd={settle}
    >
      {rows.map((name, index) => (
        <button
          key={name}
          type="button"
          role="option"
          aria-selected={index === row}
          className={`${styles.wheelItem} ${text.title4}`}
          onClick={() => {
            if (index !== row) onRow(index);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
