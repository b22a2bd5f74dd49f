import styles from './gradient_progress_bar.module.css';

/**
 * A thin bar from the left over `value` (0 … 1) of the width, painted with the CSS gradient
 * `gradient` builds.
 */
export function GradientProgressBar({
  value,
  height = 2,
  gradient,
}: {
  value: number;
  height?: number;
  gradient: () => string;
}) {
  const width = `${Math.min(1, Math.max(0, value)) * 100}%`;
  return (
    <span className={styles.track} style={{ height }} role="presentation">
      <span className={styles.bar} style={{ width, background: gradient() }} />
    </span>
  );
}
