/*
 * Pins how an action context resolves what it was given: the container id, the live screen and the
 * items. These are looked up when a getter is read, not when the context is built, so a test can
 * change the screen or the draft between two reads and see the new state. The contexts are built
 * directly, with a recording screen where one is needed and without a registry or store. One table
 * also fixes the printed names of three action ids.
 */
import { describe, expect, it } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ActionContext, ActionParamKeys } from './action_context';
import { RecordingScreen } from './testing/action_harness';
import { TodoActionId, todoActionText } from './todo_action_id';

describe('the current container of an action', () => {
  const key = ActionParamKeys.currentContainerId;
  it.each([
    { name: 'the screen’s container wins', screen: 'P', params: { [key]: 'Q' }, want: 'P' },
    {
      name: 'a screen without one falls back to the params',
      screen: null,
      params: { [key]: 'Q' },
      want: 'Q',
    },
    { name: 'no screen: the params', screen: undefined, params: { [key]: 'inbox' }, want: 'inbox' },
    {
      name: 'a params value that is no text counts as none',
      screen: undefined,
      params: { [key]: 7 },
      want: null,
    },
    { name: 'neither', screen: undefined, params: null, want: null },
  ])('$name', ({ screen, params, want }) => {
    // Undefined in a row means no screen at all, null a screen that provides no container.
    const context = new ActionContext({
      context: screen === undefined ? null : new RecordingScreen(screen),
      actionId: TodoActionId.delete,
      params,
    });
    expect(context.currentContainerId).toBe(want);
  });

  it('hands out its screen only while it is still shown', () => {
    const screen = new RecordingScreen();
    const context = new ActionContext({ context: screen, actionId: TodoActionId.copy });
    expect(context.liveScreen).toBe(screen);
    screen.mounted = false;
    expect(context.liveScreen).toBeNull();
  });

  it.each([
    [TodoActionId.analysis, 'TodoActionId.analysis'],
    [TodoActionId.update, 'TodoActionId.update'],
    [TodoActionId.startTimer, 'TodoActionId.startTimer'],
  ])('prints action %i as %s', (action, text) => {
    expect(todoActionText(action)).toBe(text);
  });
});

describe('the items an action acts on', () => {
  const item = (name: string) => new TodoItemDto({ id: 'T', name, type: TodoItemType.task });

  it('reads the provider again at every read, in place of the items', () => {
    let draft: TodoItemDto | null = item('first');
    const context = new ActionContext({
      actionId: TodoActionId.setDate,
      items: [item('ignored'), item('ignored too')],
      // A closure over the variable, so reassigning draft reaches the context already built.
      itemProvider: () => draft,
    });
    expect(context.actionItems.map((i) => i.name)).toEqual(['first']);
    draft = item('second');
    expect(context.firstItem?.name).toBe('second');
    draft = null;
    // A null from the provider means no items. The two entries passed as items are no fallback, so
    // the count is 0 and not 2.
    expect([context.selectedCount, context.hasSelectedItems, context.firstItem]).toEqual([
      0,
      false,
      null,
    ]);
  });

  it('without a provider acts on its items', () => {
    const context = new ActionContext({
      actionId: TodoActionId.copy,
      items: [item('a'), item('b')],
    });
    expect([context.selectedCount, context.firstItem?.name]).toEqual([2, 'a']);
    expect(new ActionContext({ actionId: TodoActionId.copy }).hasSelectedItems).toBe(false);
  });
});
