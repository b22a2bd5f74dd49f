/*
 * Checks how the statistics tab's view model fills its chart list and keeps it current. `start`
 * does the first read; after that a refresh signal from the service leads to another one. The
 * tests drive that signal by hand, so a reload happens at a known moment. The first read and a
 * signalled reload differ on failure: the first is thrown to the caller and marks the list failed,
 * the second is logged and leaves the list alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { StatisticsChartType } from '../../../domain/statistics/statistics_chart_type';
import { newChartConfig } from '../../../domain/statistics/value/default_chart_configs';
import {
  StatisticsViewModel,
  type StatisticsTabCharts,
} from '../../../application/viewmodel/statistics/statistics_view_model';
import { installChartList, type ChartListInstallation } from './testing/chart_list_installation';
import { flushTasks } from '../../../common/testing/flush_tasks';

const zh = lookupAppLocalizations({ language: 'zh' });

let install: ChartListInstallation;
let log: RecordingLogger;

beforeEach(async () => {
  install = await installChartList();
  log = new RecordingLogger();
});

/**
 * Only constructs the model; nothing is read until the test calls start.
 */
const tab = (charts: StatisticsTabCharts = install.service) =>
  new StatisticsViewModel({ charts, log });

const titles = (vm: StatisticsViewModel) => vm.value.chartConfigList.map((chart) => chart.name(zh));

/** Waits for the listeners' turn and the reads they start. */
async function afterRefresh(): Promise<void> {
  // The order matters: the timers deliver the signal, idle lets the harness finish its work, and
  // flushTasks gives the model's own follow-up steps time to run.
  install.fireRefresh();
  await install.h.idle();
  await flushTasks();
}

describe('the statistics tab', () => {
  it('lists the four built-in charts in their order, named in the language', async () => {
    const vm = tab();
    await vm.start();
    expect(titles(vm)).toEqual(['时间轴', '时间分布', '习惯清单', '目标清单']);
    expect(vm.value.isLoading).toBe(false);
  });

  it('leaves out a stored chart of a kind it does not know', async () => {
    const now = new Date(install.h.clock.now());
    // Built as a known kind to get a complete config, then stored under an unknown kind on the
    // next line. Sort 9 would put it last, so its absence comes from the kind and not from a clash
    // with another chart.
    const chart = newChartConfig(StatisticsChartType.report, { id: 'r', sort: 9, texts: zh, now });
    await install.service.saveChartConfig({ ...chart, statisticsChartType: 'pieChart' });
    const vm = tab();
    await vm.start();
    expect(vm.value.chartConfigList.map((c) => c.id)).toEqual([
      'timeLine',
      'timeDistribution',
      'habitList',
      'goalList',
    ]);
  });

  it('reloads on the statistics service signal after a chart is renamed or deleted', async () => {
    const vm = tab();
    await vm.start();
    // Both changes are made before the signal fires, and one refresh is enough to show them
    // together.
    await install.service.updateChartConfig('timeLine', { title: '' });
    await install.service.deleteChartConfig('goalList');
    await afterRefresh();
    // An empty title shows the kind's default name.
    expect(titles(vm)).toEqual(['时间轴', '时间分布', '习惯清单']);
    vm.dispose();
  });

  it('a reload on a signal keeps the list shown: the busy flag that hides the pages stays down', async () => {
    const vm = tab();
    await vm.start();
    const busy: boolean[] = [];
    // Records the flag at each notification, as a short flicker to busy would be gone by the time
    // the reload has ended.
    const stop = vm.addListener(() => busy.push(vm.value.isLoading));
    await install.service.updateChartConfig('timeLine', { title: '' });
    await afterRefresh();
    // Stops recording before the checks, so `busy` holds only what happened during the reload.
    stop();
    expect(busy).not.toContain(true);
    expect(vm.value.chartConfigList).toHaveLength(4);
    vm.dispose();
  });

  it('a failed read clears the busy flag, marks the list failed and is thrown on', async () => {
    let fail = true;
    const charts: StatisticsTabCharts = {
      // The flag is read on each call, so the same model can fail first and recover later without
      // being rebuilt.
      selectAllChartConfig: () =>
        fail ? Promise.reject(new Error('磁盘已满')) : install.service.selectAllChartConfig(),
      addRefreshListener: (listener) => install.service.addRefreshListener(listener),
    };
    const vm = tab(charts);
    await expect(vm.start()).rejects.toThrow('磁盘已满');
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.loadFailed).toBe(true);
    expect(vm.value.chartConfigList).toEqual([]);
    fail = false;
    // A later successful load must clear the failure mark as well as fill the list, or the error
    // would stay up over good data.
    await vm.load();
    expect(vm.value.loadFailed).toBe(false);
    expect(vm.value.chartConfigList).toHaveLength(4);
  });

  it('a failed reload on a signal keeps the list shown and is logged', async () => {
    let fail = false;
    const charts: StatisticsTabCharts = {
      selectAllChartConfig: () =>
        fail ? Promise.reject(new Error('磁盘已满')) : install.service.selectAllChartConfig(),
      addRefreshListener: (listener) => install.service.addRefreshListener(listener),
    };
    const vm = tab(charts);
    await vm.start();
    // Raised only after start has succeeded, so there is a list on show that the failed reload
    // could wrongly clear.
    fail = true;
    install.service.notifierRefresh(0);
    await afterRefresh();
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.chartConfigList).toHaveLength(4);
    // A reload started by a signal has no caller to throw to, so the log line is the trace of its
    // failure.
    expect(log.lines).toContain('刷新统计图失败');
  });
});
