/*
 * Draws the placeholder for a chart without data: title, icon and the shared no-data text. The
 * title is also the section's accessible name, which lets a screen reader tell several empty
 * charts apart. `card` only adds a style class.
 */
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import styles from './chart_empty_page.module.css';

/** A chart with nothing to draw: its title over the empty state, never a blank area. */
export function ChartEmptyPage({ title, card = false }: { title: string; card?: boolean }) {
  const texts = useTexts();
  return (
    <section
      className={card ? `${styles.page} ${styles.card}` : styles.page}
      data-testid="chart-empty-page"
      aria-label={title}
    >
      <h2 className={`${text.h3FixHeight} ${styles.title}`}>{title}</h2>
      <div className={styles.empty}>
        <span className={styles.icon}>
          <Icon name="insertChart" size={48} />
        </span>
        <p className={`${text.bodyFixHeight} ${styles.text}`}>{texts.chartNoData}</p>
      </div>
    </section>
  );
}
