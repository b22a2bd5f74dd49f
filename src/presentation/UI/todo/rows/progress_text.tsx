/*
 * Draws a progress figure without any state of its own: one fraction drives both the width of the
 * bar's fill and the rounded number after it.
 */
import type { NodeProgress } from '../../../../domain/statistics/value_objects/node_progress';
import { Format } from '../../../../application/common/format';
import text from '../../../style/text.module.css';
import styles from './rows.module.css';

/** "current/total", a bar and the percentage at the end of a dated project's row. */
export function ProgressText({ progress, depth }: { progress: NodeProgress; depth: number }) {
  // A fraction, not a percent: 0.25 fills 25% of the bar and prints 25. The bar itself narrows
  // with depth, from a factor of 1.2 at depth 0 to 0.96 at depth 2.
  const share = progress.percentage;
  return (
    <div className={styles.progress} data-testid="progress-text">
      <span>
        <span className={text.bodySmallFixHeight}>{Format.format1(progress.current)}</span>
        <span className={text.bodyXxSFixHeight}>/{Format.format1(progress.total)}</span>
      </span>
      <div
        className={styles.bar}
        data-testid="progress-bar"
        style={{ width: `calc(var(--inset-offset) * ${1.2 * (1 - 0.1 * depth)})` }}
      >
        <div className={styles.barFill} style={{ width: `${share * 100}%` }} />
      </div>
      <span>
        <span className={text.bodyXSFixHeight}>{Math.round(share * 100)}</span>
        <span className={text.bodyXxSFixHeight}>%</span>
      </span>
    </div>
  );
}
