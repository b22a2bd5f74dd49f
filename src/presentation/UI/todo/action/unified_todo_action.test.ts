/*
 * Checks the flow that `UnifiedTodoAction` gives its subclasses, using a small action that records
 * values and stores nothing. `setUp` gives each test a fresh action, a host whose popup answers at
 * once, and a record of the callbacks. An answer that differs from the current value goes either
 * to the value callback or to `onValueChanged`, and completion follows; an equal answer or a
 * vanished screen stops the flow before both.
 */
import { describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import type { Popups } from '../../common/menus/popup_host';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedTodoAction, type ActionDialog } from './unified_todo_action';

/** An action on a name, whose dialog answers what the test asks for. */
class NameAction extends UnifiedTodoAction<string> {
  readonly id = TodoActionId.rename;
  readonly written: string[] = [];
  /**
   * Set by a test to make the write reject, in which case nothing is recorded.
   */
  failWith: Error | null = null;

  buildView() {
    return null;
  }

  override buildDialog(): ActionDialog<string> {
    return () => null;
  }

  override extractCurrentValue(context: ActionContext): string | null {
    return context.firstItem?.name ?? null;
  }

  async onValueChanged(value: string | null): Promise<void> {
    // The value is recorded only after a microtask, so a flow that did not wait for the write
    // could end with `written` still empty.
    await Promise.resolve();
    if (this.failWith !== null) throw this.failWith;
    this.written.push(String(value));
  }
}

function setUp(answer: { value: string | undefined; screenGoneFirst?: boolean }) {
  const action = new NameAction({
    // Rejects so that an attempt to store through the executors does not pass as a success.
    execute: () => Promise.reject(new Error('this action stores nothing')),
    log: { debug: () => undefined },
  });
  const host = {
    mounted: true,
    popups: {
      showCenterPopup: () => {
        // Cleared before the answer resolves, on the same object the action holds, so the flow
        // finds the screen gone once it resumes.
        if (answer.screenGoneFirst === true) host.mounted = false;
        return Promise.resolve(answer.value);
      },
    } as unknown as Popups,
  } as { mounted: boolean; popups: Popups };
  let completed = 0;
  const values: unknown[] = [];
  // The item's name 'old' is the current value that each answer is compared with.
  const context = (options: { callback?: boolean; completedThrows?: boolean } = {}) =>
    new ActionContext({
      actionId: TodoActionId.rename,
      items: [new TodoItemDto({ id: 'T', name: 'old', type: TodoItemType.task })],
      valueCallback: options.callback === true ? (value) => values.push(value) : null,
      onCompleted: () => {
        completed += 1;
        if (options.completedThrows === true) throw new Error('bar gone');
      },
    });
  return {
    action,
    host: host as unknown as TodoActionHost,
    context,
    values,
    // A function, because a plain number would be copied here and stay 0.
    completed: () => completed,
  };
}

describe('the flow of a todo action', () => {
  it('writes a changed answer, then completes', async () => {
    const t = setUp({ value: 'new' });
    await t.action.showDialog(t.host, t.context());
    expect([t.action.written, t.completed()]).toEqual([['new'], 1]);
  });

  it('skips an answer equal to the current value, completion included', async () => {
    const t = setUp({ value: 'old' });
    await t.action.showDialog(t.host, t.context());
    expect([t.action.written, t.completed()]).toEqual([[], 0]);
  });

  it('hands the value to the callback in place of the model', async () => {
    const t = setUp({ value: 'new' });
    await t.action.showDialog(t.host, t.context({ callback: true }));
    // The callback replaces only the write; completion still runs once.
    expect([t.action.written, t.values, t.completed()]).toEqual([[], ['new'], 1]);
  });

  it('does nothing when the dialog closes after its screen has gone', async () => {
    const t = setUp({ value: 'new', screenGoneFirst: true });
    await t.action.showDialog(t.host, t.context());
    expect([t.action.written, t.completed()]).toEqual([[], 0]);
  });

  it('completes at both steps of a failure and raises it again', async () => {
    const t = setUp({ value: 'new' });
    t.action.failWith = new Error('disk full');
    await expect(t.action.showDialog(t.host, t.context())).rejects.toThrow('disk full');
    // One failed write calls `onCompleted` twice, so a completion callback has to tolerate being
    // repeated.
    expect(t.completed()).toBe(2);
  });

  it('keeps a failing completion callback from failing the action', async () => {
    const t = setUp({ value: 'new' });
    // Enters past the dialog and still resolves, although the callback throws after the value was
    // written.
    await t.action.executeDirectly('new', t.context({ completedThrows: true }));
    expect(t.action.written).toEqual(['new']);
  });
});
