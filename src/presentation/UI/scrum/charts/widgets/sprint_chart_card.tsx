import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { SprintData } from '../../../../../application/data/scrum/sprint_data';
import type { Token } from '../../../../../inject/registry';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../common/layout/app_activity_indicator';
import { useRunAction } from '../../../common/utils/run_action';
import { useViewModel, useWatch } from '../../../screen';
import type { SprintChartCardData } from '../../../../../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import type { SprintChartLook } from './sprint_chart_options';
import styles from './sprint_charts.module.css';

interface CardViewModel<T> {
  readonly value: SprintChartCardData<T>;
  addListener(listener: () => void): () => void;
  readonly isDisposed: boolean;
  dispose(): void;
  load(sprint: SprintData): Promise<void>;
}

/** A card's figures, loaded once for the sprint it was made for. */
export function useSprintChart<T>(
  type: Token<CardViewModel<T>>,
  sprint: SprintData,
  step: string,
): SprintChartCardData<T> {
  const run = useRunAction();
  const viewModel = useViewModel(type, (created) => void run(step, () => created.load(sprint)));
  return useWatch(viewModel);
}

const STATE_COLORS = {
  light: ['#007AFF', '#FF9500', '#34C759'],
  dark: ['#0A84FF', '#FF9F0A', '#30D158'],
} as const;

export const systemGreen = (brightness: 'light' | 'dark') => STATE_COLORS[brightness][2];

/** The charts' colours and sizes in the current theme and scale. */
export function useSprintChartLook(): SprintChartLook {
  const style = useAppStyle();
  const { scheme, theme, brightness } = useAppTheme();
  return useMemo(
    () => ({
      primary: cssColor(scheme.primary),
      primary60: cssColor(scheme.primary, 0.6),
      surface20: cssColor(scheme.surface, 0.2),
      primaryIcon: cssColor(theme.primaryIconColor),
      text: cssColor(scheme.onPrimaryContainer),
      fontFamily:
        typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily,
      axisFont: style.text.style('bodyXxSFixHeight').fontSize ?? 10,
      states: STATE_COLORS[brightness],
      barWidth: style.insets.xs,
    }),
    [style, scheme, theme, brightness],
  );
}

/**
 * Loading, failed, or the figures. A card with a chart keeps its loading display over its laid-out
 * figures until the chart has drawn, so that no blank box stands where the chart will be; the
 * figures then fade in whole.
 */
export function ChartCardBody<T>({
  state,
  busy,
  withChart = false,
  children,
}: {
  state: SprintChartCardData<T>;
  /** What stands while loading: the indicator, or an empty box. */
  busy: 'indicator' | 'empty';
  withChart?: boolean;
  /** The figures; a card with a chart passes `drawn` on to it. */
  children: (data: T, drawn: () => void) => ReactNode;
}) {
  const texts = useTexts();
  const [drawn, setDrawn] = useState(!withChart);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const busyDisplay =
    busy === 'indicator' ? (
      <div className={styles.busy}>
        <AppActivityIndicator />
      </div>
    ) : (
      <div className={styles.busy} aria-busy="true" />
    );
  if (state.isLoading) return busyDisplay;
  if (state.chartData === null) {
    return (
      <div className={`${styles.busy} ${text.bodyFixHeight}`} role="alert">
        {texts.chartLoadingError}
      </div>
    );
  }
  // One element either way, so that the chart inside is kept when it has drawn.
  return (
    <div className={drawn ? styles.fadeIn : styles.drawing}>
      {children(state.chartData, onDrawn)}
      {!drawn && <div className={styles.drawingCover}>{busyDisplay}</div>}
    </div>
  );
}

/** A large figure with its small unit over a caption. */
export function Figure({
  value,
  unit,
  caption,
  color,
}: {
  value: string;
  unit: string;
  caption: string;
  color?: string;
}) {
  return (
    <div className={styles.figure} data-testid="chart-figure">
      <div className={styles.figureLine}>
        <span className={`${text.h2} ${styles.figureValue}`} style={{ color }}>
          {value}
        </span>
        {unit !== '' && <span className={`${text.bodyXSFixHeight} ${styles.muted}`}>{unit}</span>}
      </div>
      <span className={`${text.bodyXSFixHeight} ${styles.muted}`}>{caption}</span>
    </div>
  );
}

export function SummaryStrip({ children }: { children: string }) {
  return (
    <div className={`${styles.summary} ${text.bodyFixHeight}`} data-testid="chart-summary">
      {children}
    </div>
  );
}
