/*
 * Checks what the filter sheet's view model hands back on its two ways out, "Complete" and
 * dismissal. A helper starts a view model with the given filter and a logger that collects its
 * lines; each case then edits and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { EventFilterParam } from './time_line_chart_config';
import { ConfigBottomSheetViewModel } from './config_bottom_sheet_view_model';

function sheet(tagIds: string | null, keyword: string | null) {
  const lines: string[] = [];
  const viewModel = new ConfigBottomSheetViewModel({
    init: () => Promise.resolve(),
    debug: (line) => void lines.push(line),
    info: (line) => {
      lines.push(line);
      return Promise.resolve();
    },
    exception: () => Promise.resolve(),
  });
  viewModel.start(tagIds, keyword);
  return { viewModel, lines };
}

describe('the filter sheet', () => {
  // "Complete" returns a filter even when nothing was edited, and keeps the blanks of "  run ",
  // which dismissal trims.
  it.each([
    ['an empty keyword as absent', null, null, [], '', new EventFilterParam('', null)],
    ['the keyword with its blanks', '3', null, null, '  run ', new EventFilterParam('3', '  run ')],
    ['the chosen tags joined', null, 'x', [3, -2], 'x', new EventFilterParam('3,-2', 'x')],
  ] as const)('"Complete" gives %s', (_name, tags, keyword, chosen, typed, result) => {
    const { viewModel } = sheet(tags, keyword);
    if (chosen) viewModel.chooseTags(chosen);
    viewModel.type(typed);
    expect(viewModel.complete()).toEqual(result);
  });

  // An absent keyword starts as empty text, so leaving it empty counts as unchanged.
  it.each([
    ['a trimmed keyword after a change', '3', null, '  run ', new EventFilterParam('3', 'run')],
    ['nothing when unchanged', '3', 'run', 'run', undefined],
    ['nothing for an absent keyword left empty', null, null, '', undefined],
  ] as const)('leaving it otherwise gives %s', (_name, tags, keyword, typed, result) => {
    const { viewModel, lines } = sheet(tags, keyword);
    viewModel.type(typed);
    expect(viewModel.dismiss()).toEqual(result);
    // The log carries the keyword as typed, before trimming.
    expect(lines).toEqual([
      `是否改变:${String(result !== undefined)}, 标签:${tags ?? ''}, 关键字:${typed}`,
    ]);
  });
});
