/*
 * Drives the status action, built by a real registry over the harness's ports, with a tap or a
 * long press on a project that holds two pending tasks. The question's answer is canned by the
 * host, and the result is read back from the stored project and the recorded domain events. The
 * first table covers both answers to the question; the second covers a failing look at the
 * unfinished work. The helpers share `t`, which is replaced before each test, so they must run
 * after the seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import {
  actionHarness,
  RecordingScreen,
} from '../../../../application/todo_list/action/testing/action_harness';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { ProjectStatusChangeWithChildrenEvent } from '../../../../domain/todo_events/todo_domain_events';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  anAssignment,
  aProject,
  aSpace,
  aTask,
} from '../../../../infrastructure/repository/todo/testing/todo_records';
import type { Popups } from '../../common/menus/popup_host';
import type { TodoActionHost } from './todo_action_host';
import type { ToggleStatusUnifiedAction } from './toggle_status_action';
import { UnifiedActionRegistry } from './unified_action_registry';

type Harness = Awaited<ReturnType<typeof actionHarness>>;
/**
 * Read by the helpers when they are called; a value captured at describe time would still be
 * undefined.
 */
let t: Harness;

// Space S holds project P, whose tasks A and B are pending.
beforeEach(async () => {
  t = await actionHarness();
  await t.s.r.bare.space.save(aSpace('S', 1));
  await t.s.lifecycle.applyChanges({
    saveProjects: [aProject({ id: 'P', parentId: 'S', sort: 1 })],
    saveTasks: [aTask({ id: 'A' }), aTask({ id: 'B' })],
    saveAssignments: [anAssignment('a1', 'A', 'P', 1), anAssignment('a2', 'B', 'P', 2)],
  });
});

/** The status action, whose look at the unfinished work fails when `failing` is given. */
function statusAction(failing: Error | null) {
  const registry = new UnifiedActionRegistry({
    ...t.ports,
    // Stands after the spread so that it wins over the same key in the ports. The rejection
    // carries the given error object itself, which the failure test compares by identity.
    containerNodes: () =>
      failing === null ? t.s.containerPage : { getChildrenNodes: () => Promise.reject(failing) },
  });
  return registry.get(TodoActionId.toggleStatus) as ToggleStatusUnifiedAction;
}

/** A host whose question about the unfinished work answers `answer`. */
function host(screen: RecordingScreen, answer: boolean | undefined): TodoActionHost {
  // Resolves at once and never renders the dialog: true completes the unfinished work, false
  // cancels it, and undefined would count as dismissing the question.
  const popups = { showCenterPopup: () => Promise.resolve(answer) } as unknown as Popups;
  return {
    mounted: true,
    containerId: 'S',
    popups,
    texts: lookupAppLocalizations({ language: 'en' }),
    toast: (text: string) => screen.toast(text),
  } as unknown as TodoActionHost;
}

async function project(): Promise<TodoItemDto> {
  const nodes = await t.s.containers.getAllNodesUnderContainer('S', true);
  return nodes.find((node) => node.id === 'P')!;
}

/** The project's stored status, and what its change said of the unfinished work under it. */
async function outcome() {
  // A tuple such as ['completed', [true]] means one change event that completes the tasks, while
  // ['pending', []] means no such event was raised. The inner list also shows a second event,
  // should one appear.
  const p = await t.s.projects.findById('P');
  const changes = t.s.events.filter(
    (event): event is ProjectStatusChangeWithChildrenEvent =>
      event instanceof ProjectStatusChangeWithChildrenEvent,
  );
  return [p?.status, changes.map((event) => event.completeUnfinished)];
}

describe('finishing a project with unfinished work', () => {
  it.each([
    ['tap: completed with its tasks', 'tap', true, ['completed', [true]]],
    ['tap: completed, its tasks canceled', 'tap', false, ['completed', [false]]],
    ['long press: canceled with its tasks', 'press', false, ['canceled', [false]]],
  ] as const)('%s as answered', async (_name, gesture, answer, expected) => {
    const screen = new RecordingScreen('S');
    // The screen has to be set here: with a null screen context the action asks nothing and the
    // canned answer would go unused.
    const context = new ActionContext({
      context: screen,
      items: [await project()],
      actionId: TodoActionId.toggleStatus,
    });
    const action = statusAction(null);
    if (gesture === 'tap') await action.handleTap(host(screen, answer), context);
    else await action.handleLongPress(host(screen, answer), context);
    expect(await outcome()).toEqual(expected);
  });

  it.each([
    [
      'tap',
      (a: ToggleStatusUnifiedAction, h: TodoActionHost, c: ActionContext) => a.handleTap(h, c),
    ],
    [
      'long press',
      (a: ToggleStatusUnifiedAction, h: TodoActionHost, c: ActionContext) =>
        a.handleLongPress(h, c),
    ],
  ])(
    '%s: when the look at the unfinished work fails, the failure reaches the caller and nothing changes',
    async (_name, gesture) => {
      const screen = new RecordingScreen('S');
      const context = new ActionContext({
        context: screen,
        items: [await project()],
        actionId: TodoActionId.toggleStatus,
      });
      const failure = new Error('disk read failed');
      // Snapshot taken before the gesture, so that a write to any of these rows would show up, not
      // just one to the project's status.
      const before = await t.s.rows();
      // The host is ready to answer true, so the unchanged project shows that the failure stops
      // the gesture before any answer counts. An error wrapped in another would not pass `toBe`.
      await expect(gesture(statusAction(failure), host(screen, true), context)).rejects.toBe(
        failure,
      );
      expect(await outcome()).toEqual(['pending', []]);
      expect(await t.s.rows()).toEqual(before);
    },
  );
});
