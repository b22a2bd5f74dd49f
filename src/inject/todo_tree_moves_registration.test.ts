/*
 * Drags a task within the inbox through the tree service and checks both the new order and the log
 * line it leaves. The line has to name the kind of item in the app's current language, and no
 * console line may contain a task's title.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InboxTreeService } from '../application/todo_list/tree_operation/inbox_tree_service';
import { TodoItemDto, TodoItemType } from '../domain/todo_view/todo_item_dto';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

describe('a drop through the container’s tree service', () => {
  it.each([
    ['en_US', null, 'type: Task'],
    ['zh_CN', null, 'type: 任务'],
    ['zh_CN', 'zh_HK', 'type: 任務'],
  ])(
    'logs the dragged record with its kind in the app’s language and without its name (%s, picked %s)',
    async (phone, picked, kind) => {
      const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-moves-')), {
        locale: phone,
      });
      const c = configureDependencies(platform);
      await c.get(SettingsLogic).load();
      await c.get(LocaleLogic).load();
      // A picked language outranks that of the phone: zh_CN with zh_HK picked expects the
      // traditional 任務.
      if (picked) await c.get(LocaleLogic).loadIfChanged(picked);
      // Both names share the text 'Private title', which the last check searches for.
      const task = (id: string, sort: number) =>
        new TodoItemDto({
          id,
          name: `Private title ${id}`,
          type: TodoItemType.task,
          parentId: 'inbox',
          containerIds: ['inbox'],
          sort,
        });
      const inbox = new TodoItemDto({ id: 'inbox', name: 'inbox', type: TodoItemType.inbox });
      const items = [task('a', 0), task('b', 1)];
      // Moves b from index 1 to 0. That pushes a from 0 to 1, so both records are affected and b
      // comes first.
      const result = c.get(InboxTreeService).moveNode(items[1]!, 0, items, 0, [], inbox);
      expect(result.affectedItems.map((r) => `${r.id}${r.sort}`)).toEqual(['b0', 'a1']);
      const dragLine = platform.console.lines.find((line) =>
        line.startsWith('[InboxTreeService] 移动节点: TodoItemDto(id: b,'),
      );
      expect(dragLine).toContain(kind);
      // Looks through all console lines, since a title could also leak from a line other than the
      // drag's.
      expect(platform.console.lines.filter((line) => line.includes('Private title'))).toEqual([]);
    },
  );
});
