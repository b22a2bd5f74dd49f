import { beforeEach, describe, expect, it } from 'vitest';
import {
  aHeading,
  aProject,
  aSpace,
} from '../../../../infrastructure/repository/todo/testing/todo_records';
import {
  todoServices,
  type TodoServices,
} from '../../../../infrastructure/repository/todo/testing/todo_services';
import { TaskContainerButtonViewModel } from './task_container_button_view_model';

let s: TodoServices;
const failures: string[] = [];

// Space S holds project P, which holds heading H; project Q has no space.
beforeEach(async () => {
  // Emptied in place, since the log callbacks hold on to this same array.
  failures.length = 0;
  s = await todoServices();
  await s.r.bare.space.save(aSpace('S', 1));
  await s.lifecycle.applyChanges({
    saveProjects: [aProject({ id: 'P', parentId: 'S', sort: 1 }), aProject({ id: 'Q', sort: 2 })],
    saveHeadings: [aHeading('H', 'P', 1)],
  });
});

const button = () =>
  new TaskContainerButtonViewModel({
    // Looked up on each call, so it reaches the services made for the current test.
    containers: () => s.containers,
    log: {
      exception: (message) => {
        failures.push(message);
        return Promise.resolve();
      },
    },
  });

const shown = (vm: TaskContainerButtonViewModel) => vm.value.containers.map((c) => c.id);

describe('the task container button', () => {
  // The expected order is that of the query, not of the ids: S then Q still shows Q, the project,
  // first. An unknown id shows nothing and counts as no failure.
  it.each([
    { ids: [], want: [] },
    { ids: ['inbox'], want: [] },
    { ids: ['H'], want: ['P'] },
    // A heading and its own project show the project once.
    { ids: ['H', 'P'], want: ['P'] },
    { ids: ['S', 'Q'], want: ['Q', 'S'] },
    { ids: ['H', 'S', 'inbox'], want: ['P', 'S'] },
    { ids: ['gone'], want: [] },
  ])('for $ids shows $want', async ({ ids, want }) => {
    const vm = button();
    // Loading holds until the first show ends, even for an empty list.
    expect(vm.value.isLoading).toBe(true);
    await vm.show(ids);
    expect(vm.value.isLoading).toBe(false);
    expect(shown(vm)).toEqual(want);
    expect(failures).toEqual([]);
  });

  it('new ids empty it at once, and an older answer that comes late is not shown', async () => {
    // A placeholder until the Promise executor, which runs at once, puts the real resolver here.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const vm = new TaskContainerButtonViewModel({
      containers: () => ({
        queryContainers: async (params) => {
          // The read for H and Q answers only after the newer one.
          if (params.ids?.includes('Q')) await held;
          return s.containers.queryContainers(params);
        },
      }),
      log: { exception: () => Promise.resolve() },
    });
    // A first list has to finish loading; without it the next show would not clear anything and
    // isLoading would still be true.
    await vm.show(['P']);
    // Not awaited: show empties the button before its first await, so the checks below already see
    // it.
    const older = vm.show(['H', 'Q']);
    // The inbox shows while the new list is read; the button stays drawn.
    expect(shown(vm)).toEqual([]);
    expect(vm.value.isLoading).toBe(false);
    await vm.show(['S']);
    release();
    // Waits for the older call to finish, so the check proves its result was dropped: it was the
    // second show, and the third has since begun.
    await older;
    expect(shown(vm)).toEqual(['S']);
  });

  it('a failed read is logged and shows the inbox', async () => {
    const vm = new TaskContainerButtonViewModel({
      containers: () => ({ queryContainers: () => Promise.reject(new Error('disk')) }),
      log: {
        exception: (message) => {
          failures.push(message);
          return Promise.resolve();
        },
      },
    });
    // Resolves although the read rejects, as show catches the error itself.
    await vm.show(['P']);
    expect(vm.value).toMatchObject({ isLoading: false, containers: [] });
    expect(failures).toEqual(['读取任务容器失败']);
  });
});
