/*
 * Runs the two list view models against an installed app. The screen adds and names an inline
 * task, which is stored and returns to the page through its events; the root list then has to show
 * the starter project.
 */
import { describe, expect, it } from 'vitest';
import { ContainerListViewModel } from '../application/viewmodel/todo/container_list_view_model';
import { ContainerScreenViewModel } from '../application/viewmodel/todo/container_screen_view_model';
import { TodoItemType } from '../domain/todo_view/todo_item_dto';
import { installApp } from './testing/installed_app';

describe('todo list view models in the container', () => {
  it('a new page per lookup, whose inline task is saved in the inbox and comes back by its events', async () => {
    const { c } = await installApp('todo-view-models');
    const page = c.get(ContainerScreenViewModel);
    expect(c.get(ContainerScreenViewModel)).not.toBe(page);
    // Set before init, which loads the container this id names.
    page.currentContainerId = 'inbox';
    await page.init();
    expect(page.value.isLoading).toBe(false);
    expect(page.currentContainer?.id).toBe('inbox');

    page.onTapAddButton(TodoItemType.task);
    // The listener is in place before the name is saved, so the update cannot slip past it.
    const named = new Promise<void>((resolve) => {
      const stop = page.addListener(() => {
        // The inline draft may already carry the name, so the wait goes on until an item that is
        // no longer new has it.
        if (!page.value.todoItems.some((item) => item.name === 'Call back' && !item.isNew)) return;
        stop();
        resolve();
      });
    });
    await page.updateItemName(page.value.editingItem!, 'Call back');
    await named;
    const saved = page.value.todoItems.find((item) => item.name === 'Call back')!;
    expect([saved.parentId, saved.containerIds]).toEqual(['inbox', ['inbox']]);
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(saved.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    const list = c.get(ContainerListViewModel);
    expect(c.get(ContainerListViewModel)).not.toBe(list);
    await list.init();
    expect(list.value.isLoading).toBe(false);
    // The starter project of a new installation, in the project group.
    expect(
      list.value.itemTreeGroups.map((group) => [
        group.groupType,
        group.items.map((n) => n.data.type),
      ]),
    ).toEqual([['project', [TodoItemType.project]]]);
    // Both view models are disposed at the end, as the test created them itself.
    page.dispose();
    list.dispose();
  });
});
