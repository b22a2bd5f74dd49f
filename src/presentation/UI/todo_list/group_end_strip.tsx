import styles from './todo_list.module.css';

/** The end of a group: a strip with a hairline; the last group's card ends with its rows. */
export function GroupEndStrip({ isLast }: { isLast: boolean }) {
  if (isLast) return null;
  return (
    <div className={styles.strip} data-testid="group-end">
      <div className={styles.divider} />
    </div>
  );
}
