/*
 * Drives `HomeScreenController` directly, without rendering, to check when it notifies and how the
 * drawer depends on the current tab.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { Log } from '../../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { HomeScreenController } from '../../../application/viewmodel/home/home_screen_controller';

const make = () =>
  new HomeScreenController(
    'todo',
    new LocalStorage(new MemoryPreferencesStore()),
    new Log(new RecordingDebugConsole()),
  );

describe('HomeScreenController', () => {
  it('switches tabs and notifies, but not for the current tab', () => {
    const controller = make();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.updateTab('todo');
    expect(notified).toBe(0);
    controller.updateTab('sprint');
    expect([controller.currentTab, notified]).toEqual(['sprint', 1]);
  });

  it('closes the focus drawer when a timer asks for the focus tab it is already on', () => {
    const controller = make();
    controller.openDrawer();
    expect(controller.isDrawerOpen).toBe(false);
    controller.updateTab('focus');
    controller.openDrawer();
    expect(controller.isDrawerOpen).toBe(true);
    // Asking for the tab that is already current does not switch; for 'focus' it takes the branch
    // that closes the drawer.
    controller.updateTab('focus');
    expect([controller.currentTab, controller.isDrawerOpen]).toEqual(['focus', false]);
  });

  it('notifies a change of the bottom bar only when it changes', () => {
    const controller = make();
    let notified = 0;
    controller.addListener(() => notified++);
    // The bar starts visible, so setting true returns early and only the change to false is
    // counted.
    controller.isBottomNavigationBarVisible = true;
    controller.isBottomNavigationBarVisible = false;
    expect([controller.isBottomNavigationBarVisible, notified]).toEqual([false, 1]);
  });
});
