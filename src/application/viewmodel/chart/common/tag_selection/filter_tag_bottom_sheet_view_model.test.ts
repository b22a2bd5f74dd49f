/*
 * Checks how a filter text becomes numbers, and how starting, choosing and clearing set the text
 * the sheet closes with.
 */
import { describe, expect, it } from 'vitest';
import {
  FilterTagBottomSheetViewModel,
  parseTagFilter,
} from './filter_tag_bottom_sheet_view_model';

describe('the tag filter text', () => {
  // In "3,,x,4" the empty piece and the "x" fail the whole-number pattern and drop out, leaving 3
  // and 4.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['-2,15', [-2, 15]],
    ['7', [7]],
    ['3,,x,4', [3, 4]],
  ])('%s reads as %j', (filter, numbers) => {
    expect(parseTagFilter(filter)).toEqual(numbers);
  });

  it.each([
    ['', [], ''],
    ['-2,15', [], '-2,15'],
    ['-2,15', [-2, 8], '-2,8'],
  ])('from %j, choosing %j closes with %j', (filter, chosen, closed) => {
    const viewModel = new FilterTagBottomSheetViewModel();
    viewModel.start(filter);
    // An empty list here means no choice was made, so the started filter must come back unchanged.
    if (chosen.length > 0) viewModel.choose(chosen);
    expect(viewModel.value.filterText).toBe(closed);
  });

  it('clearing closes with an empty text', () => {
    const viewModel = new FilterTagBottomSheetViewModel();
    viewModel.start('-2,15');
    viewModel.clear();
    expect(viewModel.value.filterText).toBe('');
  });
});
