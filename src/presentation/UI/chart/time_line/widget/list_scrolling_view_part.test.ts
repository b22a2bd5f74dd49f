/*
 * Drives ListScrollingViewportController against a fake history list and checks the calls it makes
 * when the filter or the view type changes, and the rows it adds to a list. The fake writes its
 * calls as strings into one array, so an expectation covers their order as well as their
 * arguments. The controller is handed over already attached and started, which is why the expected
 * call lists begin with configure and init.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../../../application/common/value_notifier';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import type { HistoryRecordController } from '../../../../../application/viewmodel/common/history_record/history_record_controller';
import {
  EventFilterParam,
  type TimeLineChartType,
} from '../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import { ListScrollingViewportController } from './list_scrolling_view_part';

const NOW = new Date(2024, 2, 13, 12).getTime();

/** The history list as far as the controller drives it: what it was told, in order. */
function recordingHistory() {
  const calls: string[] = [];
  const history = {
    // Spacing matters to the expectations: with no keyword and no tags this yields "configure
    // []", with two spaces, and tags 3 and 12 print as "3,12".
    configure: (options: { searchTitle?: string | null; selectedTags?: readonly number[] }) =>
      calls.push(`configure ${options.searchTitle ?? ''} [${String(options.selectedTags)}]`),
    init: () => {
      calls.push('init');
      return Promise.resolve();
    },
    loadInitialData: () => {
      calls.push('load');
      return Promise.resolve();
    },
    updateFilter: (update: { searchTitle?: string | null; selectedTags?: readonly number[] }) =>
      calls.push(`filter ${update.searchTitle ?? ''} [${String(update.selectedTags)}]`),
    currentVisibleDate: null,
  };
  return { calls, history: history as unknown as HistoryRecordController };
}

function controllerShowing(type: TimeLineChartType) {
  const notifier = new ValueNotifier(EventFilterParam.empty, (a, b) => a.equals(b));
  // Read through the type callback, so show can change the view without a changeType call.
  let shown = type;
  const lines: string[] = [];
  const controller = new ListScrollingViewportController({
    eventFilterParamNotifier: () => notifier,
    type: () => shown,
    clock: { now: () => NOW },
    texts: () => new AppLocalizationsEn(),
    log: (line) => lines.push(line),
    // Starts the action at once and drops the step name, so calls are recorded before the
    // assignment that triggered them returns.
    run: (_step, action) => void action(),
  });
  const { calls, history } = recordingHistory();
  // Order matters: init returns early without an attached history and would then register no
  // filter listener.
  controller.attach(history);
  controller.init();
  return { controller, notifier, calls, lines, show: (next: TimeLineChartType) => (shown = next) };
}

describe('the list side of the time line', () => {
  it.each([
    ['line', ['filter run [3,12]', 'load']],
    ['list', ['filter run [3,12]', 'load']],
    ['day', ['filter run [3,12]']],
    ['week', ['filter run [3,12]']],
  ] as const)(
    'a filter set in the %s view reloads the list only for the list views',
    (type, after) => {
      const { notifier, calls, lines } = controllerShowing(type);
      notifier.value = new EventFilterParam('3,12', 'run');
      expect(calls).toEqual(['configure  []', 'init', ...after]);
      expect(lines).toEqual(['筛选条件:EventFilterParam(tagIds: 3,12, searchKeyword: run)']);
    },
  );

  it('reloads on a switch to a list view and not to a block view', () => {
    const { controller, calls } = controllerShowing('day');
    controller.changeType('week');
    controller.changeType('list');
    // The one load comes from 'list'; 'week' is a block type, for which changeType returns early.
    expect(calls).toEqual(['configure  []', 'init', 'load']);
  });

  it('fills the gaps of the line view only while no filter is set', () => {
    const { controller, notifier, show } = controllerShowing('line');
    const rows = () => [
      ChartEvent.fromPartJson(
        {
          id: 'a',
          title: 'A',
          fromTimestamp: NOW - 3 * 3_600_000,
          toTimestamp: NOW - 2 * 3_600_000,
          consumingTime: 3_600_000,
          isActive: 1,
        },
        NOW,
      ),
    ];
    const pass = () => {
      // A new array for each pass, since the controller edits the list in place.
      const list = rows();
      controller.preProcessTimeLineEvents(list);
      return list.map((row) => row.id);
    };
    // The event ended two hours before NOW, and '-1' is the id of a gap row.
    expect(pass()).toContain('-1');
    notifier.value = new EventFilterParam(null, 'A');
    expect(pass()).toEqual(['a']);
    // Empties the filter, so the missing gap below is down to the list type alone.
    notifier.value = new EventFilterParam();
    show('list');
    expect(pass()).toEqual(['a']);
  });
});
