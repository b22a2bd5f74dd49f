/*
 * Checks which tree service a view model is given and that the root list speaks the app's
 * language. The choice depends on the view model type and, for a container screen, on the current
 * container id; owners that fit no case must be refused with a clear message. The footer tests
 * build their own containers, because they change the language.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContainerListTreeService } from '../application/todo_list/tree_operation/container_list_tree_service';
import { ContainerTreeService } from '../application/todo_list/tree_operation/container_tree_service';
import { FinishedTreeService } from '../application/todo_list/tree_operation/finished_tree_service';
import { InboxTreeService } from '../application/todo_list/tree_operation/inbox_tree_service';
import {
  NoSpaceScheduleProjectTreeService,
  ScheduleTreeService,
} from '../application/todo_list/tree_operation/schedule_tree_service';
import { TodayTreeService } from '../application/todo_list/tree_operation/today_tree_service';
import {
  treeServiceFor,
  type TreeServiceOwner,
} from '../application/todo_list/tree_operation/todo_tree_services';
import { TodoItemDto, TodoItemType } from '../domain/todo_view/todo_item_dto';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

/**
 * Each call makes a new temporary directory, so a language picked in one app does not carry over
 * to another.
 */
const app = (locale: string) =>
  configureDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-trees-')), { locale }),
  );

describe('the tree services in the container', () => {
  // Shared by the two tables of cases below, which only look services up.
  const c = app('en_US');
  const screen = (currentContainerId: string | null): TreeServiceOwner => ({
    viewModelType: 'ContainerScreenViewModel',
    currentContainerId,
  });

  // Ids without a list of their own fall through to the general container service. The 'toString'
  // row guards that fallback: a plain object used as a lookup table would find the inherited
  // method under that name. The abstract constructor type with never[] arguments lets classes with
  // different constructors stand in one column.
  it.each<[string, TreeServiceOwner, abstract new (...args: never[]) => unknown]>([
    ['the root list', { viewModelType: 'ContainerListViewModel' }, ContainerListTreeService],
    ['the schedule', screen('schedule'), ScheduleTreeService],
    ['today', screen('today'), TodayTreeService],
    ['the inbox', screen('inbox'), InboxTreeService],
    ['the finished list', screen('finished'), FinishedTreeService],
    [
      'the not-started projects',
      screen('noSpaceScheduleProject'),
      NoSpaceScheduleProjectTreeService,
    ],
    ['a project page', screen('3f1c2a'), ContainerTreeService],
    ['a container whose id is a name objects carry', screen('toString'), ContainerTreeService],
  ])('give %s its own one instance', (_name, owner, type) => {
    const service = treeServiceFor(owner, c);
    expect(service).toBeInstanceOf(type);
    // A second lookup has to return the same object, not just one of the same class.
    expect(treeServiceFor(owner, c)).toBe(service);
  });

  it.each<[string, TreeServiceOwner, string]>([
    ['a screen without its container', screen(null), 'currentContainerId must be set'],
    [
      'another view model',
      { viewModelType: 'FocusViewModel' },
      'Unsupported view model type: FocusViewModel',
    ],
  ])('refuse %s', (_name, owner, message) => {
    // The call is wrapped in a function so that expect can catch the error; the message only has
    // to contain the given text.
    expect(() => treeServiceFor(owner, c)).toThrow(message);
  });

  it.each([
    ['en_US', null, '1 not started projects'],
    ['zh_CN', null, '1个未开始项目'],
    ['zh_CN', 'zh_HK', '1個未開始項目'],
  ])(
    'name the root list footer in the language of the app (%s, picked %s)',
    async (phone, picked, text) => {
      const localized = app(phone);
      await localized.get(SettingsLogic).load();
      await localized.get(LocaleLogic).load();
      if (picked) await localized.get(LocaleLogic).loadIfChanged(picked);
      // Ten days of 86,400,000 ms each, which puts the start date in the future and makes the
      // project count as not started.
      const later = new Date(Date.now() + 10 * 86_400_000);
      const project = new TodoItemDto({
        id: 'p',
        name: 'p',
        type: TodoItemType.project,
        startDate: later,
      });
      const [group] = localized.get(ContainerListTreeService).convert2GroupList([project]);
      // If the group or its footer is missing, the value is undefined and the comparison fails.
      expect(group?.footer?.name).toBe(text);
    },
  );
});
