/*
 * Checks the report chart's settings from both ends: a newly made chart must store the expected
 * JSON text for each language, and that text must come back unchanged after reading and writing.
 * Maps without a text title must read as an empty title instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import { StatisticsChartType } from '../statistics_chart_type';
import { newChartConfig } from './default_chart_configs';
import { ReportChartConfig } from './report_chart_config';

describe('the report chart settings', () => {
  it.each([
    [new AppLocalizationsZh(), '{"title":"报告"}'],
    [new AppLocalizationsZhHk(), '{"title":"報告"}'],
    [new AppLocalizationsEn(), '{"title":"Report"}'],
  ])('a new report chart is titled in the current language (%#)', (texts, json) => {
    const chart = newChartConfig(StatisticsChartType.report, {
      id: 'r',
      sort: 1,
      texts,
      now: new Date(2024, 2, 5),
    });
    // Compared as text, so a further key or a different spacing would fail here too, not just a
    // wrong title.
    expect(chart.chartConfigJson).toBe(json);
    const stored = JSON.parse(json) as Record<string, unknown>;
    expect(ReportChartConfig.fromJson(stored).toJson()).toEqual(stored);
  });

  it.each([{}, { title: 3 }, { title: null }])('reads %j as untitled', (map) => {
    expect(ReportChartConfig.fromJson(map).title).toBe('');
  });
});
