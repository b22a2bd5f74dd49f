import type { ReactNode } from 'react';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { usePopTitleInputBottomView } from '../../../common/sheets/pop_bottom_sheet';
import { consumingTimeParts, unitText } from '../../../common/text/consuming_time';
import { FittedText } from '../../../common/text/fitted_text';
import { Icon, type IconName } from '../../../common/text/icon';
import { useRunAction } from '../../../common/utils/run_action';
import { changedTitle, configIconSize, convertMilliseconds, recapGap } from './recap_rules';
import styles from './recap_components.module.css';

/**
 * A duration in its largest units, numbers and units styled apart: seconds below a minute,
 * minutes below an hour, else hours and the minutes above 0.
 */
export function ConsumingTimeText({
  milliseconds,
  numberClass = text.title3FixHeight,
  unitClass = text.bodySmallFixHeight,
}: {
  milliseconds: number;
  numberClass?: string;
  unitClass?: string;
}) {
  const texts = useTexts();
  return (
    <span className={styles.consuming}>
      {consumingTimeParts(milliseconds, false).map((part) => (
        <span key={part.unit}>
          <span className={numberClass}>{part.value}</span>
          <span className={unitClass}>{unitText(part.unit, texts)}</span>
        </span>
      ))}
    </span>
  );
}

/** The pill on a vertical line that tells how long nothing was recorded between two events. */
export function EventRecapSeparator({
  later,
  earlier,
}: {
  later: { fromTimestamp: number };
  earlier: { toTimestamp: number };
}) {
  const texts = useTexts();
  return (
    <div className={styles.separator} data-testid="event-recap-separator">
      <span className={styles.separatorLine} />
      <span className={styles.separatorIndicator}>
        <span className={`${text.bodySmallFixHeight} ${styles.separatorPill}`}>
          <FittedText
            text={convertMilliseconds(recapGap(later, earlier), texts)}
            className={styles.separatorText}
            max={12}
            min={10}
          />
        </span>
      </span>
    </div>
  );
}

/** The rounded button that opens a chart's configuration. */
export function ConfigButton({
  label,
  icon,
  iconSize,
  onPressed,
  padding,
}: {
  label: string;
  icon: IconName;
  iconSize: number;
  onPressed: () => void;
  padding?: string;
}) {
  return (
    <span className={styles.configPadding} style={padding ? { padding } : undefined}>
      <button type="button" className={styles.configButton} onClick={onPressed}>
        <Icon name={icon} size={configIconSize(iconSize)} />
        <span className={text.bodyFixHeight}>{label}</span>
      </button>
    </span>
  );
}

/** A chart's title that opens the title sheet; only a new, non-empty title is handed on. */
export function EditChartTitle({
  title,
  onChanged,
}: {
  title: string;
  onChanged: (title: string) => void;
}) {
  const popTitle = usePopTitleInputBottomView();
  const run = useRunAction();
  const texts = useTexts();
  return (
    <button
      type="button"
      className={styles.editTitle}
      aria-label={`${texts.editTitle} ${title}`}
      onClick={() =>
        void run('修改标题失败', async () => {
          const entered = await popTitle(title);
          const next = changedTitle(title, entered);
          if (next !== null) onChanged(next);
        })
      }
    >
      <span className={styles.editIcon}>
        <Icon name="edit" size="calc(var(--scale) * 14px)" />
      </span>
      <span className={`${text.h3FixHeight} ${styles.editText}`}>{title}</span>
    </button>
  );
}

/** The card of a chart preview with its full-screen button. */
export function PreviewContainer({
  title,
  children,
  onFullScreen,
}: {
  title: string;
  children: ReactNode;
  onFullScreen: () => void;
}) {
  const texts = useTexts();
  return (
    <section className={styles.preview} aria-label={title}>
      <div className={styles.previewHeader}>
        <span className={text.h3FixHeight}>{title}</span>
        <button
          type="button"
          className={styles.fullScreen}
          aria-label={texts.fullScreen}
          onClick={onFullScreen}
        >
          <Icon name="fullscreen" size={20} />
        </button>
      </div>
      {children}
    </section>
  );
}
