/*
 * Checks how the sprint and habit tab controllers read, complete and save their page order, and
 * how edit mode follows the page shown. The controllers run on an in-memory preferences store,
 * which a test can fill with raw JSON beforehand or inspect afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { Log } from '../../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import {
  HabitTabController,
  ScrumTabController,
} from '../../../application/viewmodel/home/top_tab_controllers';

/**
 * Returns the raw store beside the storage built on it, so that a test can read the JSON text a
 * controller has written.
 */
function storageWith(values: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(values);
  return { store, storage: new LocalStorage(store) };
}

describe('top-tab controllers', () => {
  // In the second row the stored 'sprintBoard' stays first and the missing defaults follow in
  // their own order. In the third, 'nope' becomes 'eventTemplate' and keeps its place, then the
  // three missing defaults are added.
  it.each([
    ['no stored order', undefined, ['today', 'taskPool', 'sprintBoard', 'sprintStats']],
    ['one stored kind', ['sprintBoard'], ['sprintBoard', 'today', 'taskPool', 'sprintStats']],
    [
      'an unknown name',
      ['taskPool', 'nope'],
      ['taskPool', 'eventTemplate', 'today', 'sprintBoard', 'sprintStats'],
    ],
  ])('the sprint tab reads %s', async (_case, stored, expected) => {
    // The row without a stored order leaves the key out altogether, which differs from storing an
    // empty list.
    const { storage } = storageWith(
      stored ? { todo_tab_order: JSON.stringify({ types: stored }) } : {},
    );
    const controller = new ScrumTabController(storage, new Log(new RecordingDebugConsole()));
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.start();
    expect(controller.types).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('falls back to the default order when the stored text is broken, and logs it', async () => {
    const { storage } = storageWith({ habit_tab_order: '{' });
    const console = new RecordingDebugConsole();
    const controller = new HabitTabController(storage, new Log(console));
    await controller.start();
    expect(controller.types).toEqual(['checkin', 'timeRecord']);
    expect(console.lines[0]).toMatch(/^加载习惯标签页排序配置失败,/);
  });

  it('a failed save of a new order throws and shows the order that is kept', async () => {
    const store = new MemoryPreferencesStore({});
    const storage = new LocalStorage(store);
    const controller = new HabitTabController(storage, new Log(new RecordingDebugConsole()));
    await controller.start();
    const failure = new Error('disk full');
    store.set = () => Promise.reject(failure);
    await expect(controller.updateTabOrder(['timeRecord', 'checkin'])).rejects.toBe(failure);
    expect(controller.types).toEqual(['checkin', 'timeRecord']);
  });

  it('saves a new order, keeps the page when it still exists and jumps to 0 otherwise', async () => {
    const { storage, store } = storageWith();
    const controller = new ScrumTabController(storage, new Log(new RecordingDebugConsole()));
    await controller.start();
    // Index 3 is the last of the four default pages.
    controller.tabPageViewController.jumpToPage(3);
    await controller.updateTabOrder(['sprintStats', 'today', 'taskPool', 'sprintBoard']);
    // The index is kept, not the kind of page: position 3 held 'sprintStats' before the new order
    // and holds 'sprintBoard' after it.
    expect(controller.tabPageViewController.page.value).toBe(3);
    expect(JSON.parse(store.snapshot()['todo_tab_order']!)).toEqual({
      types: ['sprintStats', 'today', 'taskPool', 'sprintBoard'],
    });
    // With one page left, index 3 is out of range, so the controller goes back to 0.
    await controller.updateTabOrder(['today']);
    expect(controller.tabPageViewController.page.value).toBe(0);
    // An empty order is ignored, so the single page from the call before stays.
    await controller.updateTabOrder([]);
    expect(controller.types).toEqual(['today']);
  });

  it('shows "Complete" only while editing on the task pool, and leaves edit mode on a page change', async () => {
    const { storage } = storageWith();
    const controller = new ScrumTabController(storage, new Log(new RecordingDebugConsole()));
    await controller.start();
    // Index 1 is the task pool in the default order.
    controller.tabPageViewController.jumpToPage(1);
    controller.enterEditMode();
    expect(controller.shouldShowCompleteButton).toBe(true);
    let completed = 0;
    controller.onComplete = () => completed++;
    controller.complete();
    // `complete` runs the callback once and then leaves edit mode by itself.
    expect([completed, controller.isEditMode]).toEqual([1, false]);
    controller.enterEditMode();
    // Moving from index 1 to 2 is a page change, which ends the edit mode entered just above.
    controller.tabPageViewController.jumpToPage(2);
    expect(controller.isEditMode).toBe(false);
    expect(controller.selectedType).toBe('sprintBoard');
    // `jumpToPage` does not limit the index; 9 lies past the four pages, so `selectedType` falls
    // back to 'eventTemplate'.
    controller.tabPageViewController.jumpToPage(9);
    expect(controller.selectedType).toBe('eventTemplate');
  });
});
