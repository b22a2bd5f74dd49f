import { useTexts } from '../../../core/texts';
import { FittedText } from '../../common/text/fitted_text';
import { customCardIndex, fixedPoints, pointsCardText } from './points_values';
import styles from './points.module.css';

/**
 * One card of the points grid: a fixed value, or (the last position) the user's own value. A
 * tap reports the card's fixed value, or null for the custom card.
 */
export function TaskPointCard({
  selected,
  index,
  customValue = null,
  onTap,
}: {
  selected: boolean;
  /** The card's position in the grid, 0 to 11. */
  index: number;
  /** The value the custom card shows; only for the custom card. */
  customValue?: number | null;
  onTap: (value: number | null) => void;
}) {
  const texts = useTexts();
  const value = index === customCardIndex ? null : (fixedPoints[index] ?? null);
  const label = value === null ? texts.pointsCustom : pointsCardText(value);
  return (
    <div className={styles.cell}>
      <button
        type="button"
        className={styles.card}
        aria-pressed={selected}
        aria-label={
          value === null && customValue !== null
            ? `${texts.pointsCustom} ${pointsCardText(customValue)}`
            : label
        }
        data-points-card={index}
        onClick={() => onTap(value)}
      >
        <span className={selected ? `${styles.face} ${styles.selected}` : styles.face}>
          {value === null && customValue !== null ? (
            <span className={styles.customLines}>
              <span className={`${styles.small} ${styles.hidden}`}>{texts.pointsCustom}</span>
              <FittedText
                text={pointsCardText(customValue)}
                className={styles.big}
                max={40}
                min={12}
              />
              <span className={`${styles.small} ${styles.faded}`}>{texts.pointsCustom}</span>
            </span>
          ) : (
            <FittedText
              text={label}
              className={value === null ? styles.customWord : styles.big}
              max={value === null ? 22 : 40}
              min={10}
            />
          )}
        </span>
      </button>
    </div>
  );
}
