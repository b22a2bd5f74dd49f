import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import styles from './sprint_page_pending.module.css';

/** A sprint page that is not built yet says so instead of staying blank. */
export function SprintPagePending() {
  const texts = useTexts();
  return (
    <p className={`${text.bodyFixHeight} ${styles.pending}`} data-testid="sprint-page-pending">
      {texts.sprintPagesUnavailable}
    </p>
  );
}
