/*
 * Takes one view model through a node drag, its end and a drag without a node; each expectation
 * relies on the calls before it.
 */
import { expect, it } from 'vitest';
import { DragAndDropListGroupViewModel } from './drag_and_drop_list_group_view_model';

it('starts with nothing dragged, holds the dragged node during a drag and forgets it after', () => {
  const viewModel = new DragAndDropListGroupViewModel();
  const state = () => [viewModel.value.draggingNode?.key ?? null, viewModel.value.isDragging];
  expect(state()).toEqual([null, false]);
  viewModel.startDragging({ key: 'a', depth: 0, data: 'a', children: [] });
  expect(state()).toEqual(['a', true]);
  viewModel.endDragging();
  expect(state()).toEqual([null, false]);
  // The add handle: a drag without a node.
  viewModel.startDragging(null);
  // The key is null at rest too, so only the flag tells them apart.
  expect(state()).toEqual([null, true]);
});
