import type { ReactNode } from 'react';
import styles from './rows.module.css';

/** CSS lengths; unset sides keep the row's default. */
export interface RowInsets {
  readonly left?: string;
  readonly top?: string;
  readonly right?: string;
  readonly bottom?: string;
}

/** The frame every todo row shares: indent by depth, leading view, title, trailing view. */
export function TodoItemSkeleton({
  minHeight,
  depth,
  leading,
  title,
  trailing,
  insets,
  testId,
}: {
  /** A CSS length; the large corner radius unless told. */
  minHeight?: string;
  depth: number;
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  insets?: RowInsets;
  testId?: string;
}) {
  return (
    <div
      className={styles.skeleton}
      data-testid={testId}
      data-depth={depth}
      style={{
        minHeight: minHeight ?? 'var(--corner-xl)',
        paddingLeft: `calc(${insets?.left ?? 'var(--inset-sm)'} + var(--inset-xs) * ${depth * 2})`,
        paddingTop: insets?.top ?? 'var(--inset-xs)',
        paddingRight: insets?.right ?? 'var(--inset-md)',
        paddingBottom: insets?.bottom ?? 'var(--inset-xs)',
      }}
    >
      {leading !== undefined && leading !== null && <div className={styles.leading}>{leading}</div>}
      <div className={styles.title}>{title}</div>
      {trailing !== undefined && trailing !== null && (
        <div className={styles.trailing}>{trailing}</div>
      )}
    </div>
  );
}
