/*
 * Checks how a chart record finds its shown name from the configuration text, the kind and the
 * language, and which fields decide equality. The `data` helper varies only kind and
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import { StatisticsChartData } from './statistics_chart_data';

const zh = lookupAppLocalizations({ language: 'zh' });
const en = lookupAppLocalizations({ language: 'en' });
const NOW = new Date(2024, 2, 5, 9);

describe('chart names', () => {
  const data = (statisticsChartType: string, chartConfigJson: string) =>
    new StatisticsChartData({
      id: 'x',
      statisticsChartType,
      chartConfigJson,
      sort: 1,
      isActive: 1,
      createdTime: NOW,
      updatedTime: NOW,
    });

  // An empty title counts as no title, and empty configuration text must decode without throwing;
  // both then fall through to the kind's default name.
  it.each([
    ['its own title', 'report', '{"title":"Weekly"}', zh, 'Weekly'],
    ['the kind default for an empty title', 'report', '{"title":""}', zh, '报告'],
    ['the kind default for empty text', 'focusDistribution', '', en, 'Time period analysis'],
    ['the English trend default, leading space kept', 'lineChart', '{}', en, ' Time Usage Trend'],
    ['empty text for an unknown kind', 'pie', '{}', en, ''],
  ])('%s', (_case, type, json, texts, name) => {
    expect(data(type, json).name(texts)).toBe(name);
  });

  it('compares id, kind, configuration and sort only', () => {
    const a = data('report', '{}');
    // `copyWith` returns a new record, so the true result comes from comparing fields, not from
    // identity.
    expect(a.equals(a.copyWith({ updatedTime: new Date(0) }))).toBe(true);
    expect(a.equals(a.copyWith({ sort: 2 }))).toBe(false);
  });
});
