/*
 * Renders a fixed row with a filled check icon and the localized "finished" caption. It takes no
 * props and always draws, so the parent decides when it appears.
 */
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import styles from './headers.module.css';

/** The header over a container's finished items. */
export function CompletionHeaderWidget() {
  const texts = useTexts();
  return (
    <div className={`${styles.header} ${styles.completion}`} data-testid="completion-header">
      <span className={styles.check}>
        <Icon name="checkCircleFill" size="calc(var(--scale) * 26px)" />
      </span>
      <span className={`${styles.text} ${text.h3Large} ${styles.strong}`}>
        {texts.todoFinished}
      </span>
    </div>
  );
}
