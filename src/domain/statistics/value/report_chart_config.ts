import type { AppLocalizations } from '../../../common/l10n/app_localizations';

/**
 * The report chart's settings, kept as JSON text in its chart record. Only the chart list reads
 * the title: the report itself shows every chart of the user's list whatever its settings.
 */
export class ReportChartConfig {
  constructor(readonly title: string) {}

  static init(texts: AppLocalizations): ReportChartConfig {
    return new ReportChartConfig(texts.reportChartTitle);
  }

  /** A missing or non-text title reads as empty: the chart list then shows the kind's name. */
  static fromJson(map: Record<string, unknown>): ReportChartConfig {
    const title = map['title'];
    return new ReportChartConfig(typeof title === 'string' ? title : '');
  }

  toJson(): { title: string } {
    return { title: this.title };
  }
}
