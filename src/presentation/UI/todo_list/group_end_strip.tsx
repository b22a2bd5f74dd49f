import styles from './todo_list.module.css';

/** The end of a group: a strip with a hairline, except after the last group. */
export function GroupEndStrip({ isLast }: { isLast: boolean }) {
  return (
    <div className={styles.strip} data-testid="group-end">
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}
