import { useTexts } from '../../../core/texts';
import styles from './app_activity_indicator.module.css';

const tickCount = 8;
// The head tick is the brightest; the three behind it fade out, the rest stay dim.
const tickAlphas = [147, 47, 47, 47, 47, 72, 97, 122];

/** The busy indicator of every screen: an iOS-style spinner centred in its space. */
export function AppActivityIndicator({ radius = 10, label }: { radius?: number; label?: string }) {
  const texts = useTexts();
  const tickHalfWidth = radius / 10;
  return (
    <div
      className={styles.centre}
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? texts.loading}
    >
      <svg
        className={styles.spinner}
        width={radius * 2}
        height={radius * 2}
        viewBox={`${-radius} ${-radius} ${radius * 2} ${radius * 2}`}
        aria-hidden="true"
      >
        {tickAlphas.map((alpha, index) => (
          <rect
            key={index}
            x={-tickHalfWidth}
            y={-radius}
            width={tickHalfWidth * 2}
            height={radius - radius / 3}
            rx={tickHalfWidth}
            fill="currentColor"
            fillOpacity={alpha / 255}
            transform={`rotate(${(360 / tickCount) * index})`}
          />
        ))}
      </svg>
    </div>
  );
}
