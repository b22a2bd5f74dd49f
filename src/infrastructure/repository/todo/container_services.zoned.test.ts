import { describe, expect, it } from 'vitest';
import type {
  ProjectStatusChangedEvent,
  ProjectStatusChangeWithChildrenEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { HeadingDomainService } from '../../../domain/todo_container/heading_domain_service';
import { SpaceDomainService } from '../../../domain/todo_container/space_domain_service';
import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import { aHeading, aProject, aSpace, aTask } from './testing/todo_records';
import { todoServices, type TodoServices } from './testing/todo_services';

// Local times of March 2024; New York moves its clocks forward on Sunday the 10th.
const local = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);

/**
 * Spaces, projects and headings are logged under this one table name, so the expected rows are
 * told apart by their record id.
 */
const T = 't_todo_item';

/**
 * Settles to the error, or to null when the work succeeds. A call that should have been refused
 * but went through then fails the assertion after it, since null has no message.
 */
const rejection = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

describe('project sorts', () => {
  // The new sort is one above the highest among the projects with the same parent, or 1 when there
  // are none: siblings at 3 and 7 give 8, and the gap between them is not filled.
  it.each([
    ['next after the siblings', ['P3', 'P7'], 'S', 8],
    ['first under a parent without projects', [], 'S', 1],
    ['next among the top-level projects', [], null, 1],
  ] as const)('an undated project without a sort goes %s', async (_, siblings, parentId, sort) => {
    const e = await todoServices();
    await e.r.bare.space.save(aSpace('S'));
    for (const id of siblings) {
      // The digit in the id doubles as the sort, so P7 is stored with sort 7.
      await e.r.bare.project.save(aProject({ id, parentId: 'S', sort: Number(id.slice(1)) }));
    }
    // A heading's sort never counts among the projects'.
    await e.r.bare.heading.save(aHeading('H', 'S', 50));
    const project = await e.projects.createProject({ id: 'N', name: 'New', parentId });
    expect([project.sort, project.scheduleSort]).toEqual([sort, null]);
    expect((await e.projects.findById('N'))?.sort).toBe(sort);
  });

  it('gives a dated project the next day order among the items of its day and before', async () => {
    const e = await todoServices({ now: local(5, 9) });
    await e.r.bare.task.save(aTask({ id: 'early', startDate: local(4), scheduleSort: 4 }));
    // Later on the project's own day still counts; the next day does not.
    await e.r.bare.task.save(aTask({ id: 'evening', startDate: local(8, 21), scheduleSort: 6 }));
    await e.r.bare.task.save(aTask({ id: 'next', startDate: local(9, 8), scheduleSort: 30 }));
    const project = await e.projects.createProject({
      id: 'N',
      name: 'Dated',
      startDate: local(8, 9),
    });
    // The cut-off falls between the evening of the 8th and the next morning, not at the project's
    // own 09:00 start. Sorts 4 and 6 count and 30 does not, which gives 6 + 1 = 7.
    expect(project.scheduleSort).toBe(7);
  });
});

describe('project edits', () => {
  // A chain S > A > B > C with one project per level, so C is a descendant of A without being its
  // direct child. All three projects start out pending.
  async function tree() {
    const e = await todoServices();
    await e.r.bare.space.save(aSpace('S'));
    await e.r.bare.project.save(aProject({ id: 'A', parentId: 'S' }));
    await e.r.bare.project.save(aProject({ id: 'B', parentId: 'A' }));
    await e.r.bare.project.save(aProject({ id: 'C', parentId: 'B' }));
    return e;
  }

  // The last row needs a walk through the ancestors: C's parent is B, so a check of the direct
  // parent alone would let A move below its own grandchild and close a loop in the tree.
  it.each([
    ['a missing container', 'A', 'X', '不存在: X 空间或项目'],
    ['the project itself', 'A', 'A', '项目不能成为自己的父项目: A'],
    ['its child', 'A', 'B', '项目不能移动到自己的子项目下: B'],
    ['a deeper descendant', 'A', 'C', '项目不能移动到自己的子项目下: C'],
  ])('refuses %s as parent and changes nothing', async (_, id, parentId, message) => {
    const e = await tree();
    const before = await e.projects.findById(id);
    // The call also carries a new name, so the comparison with the earlier copy shows that a
    // refused parent keeps the other fields from being written too.
    const error = await rejection(e.projects.updateProjectBasicInfo({ id, name: 'X', parentId }));
    expect(error).toBeInstanceOf(TodoArgumentError);
    expect((error as Error).message).toBe(message);
    expect(await e.projects.findById(id)).toEqual(before);
    expect(await e.recorded()).toEqual([]);
  });

  it('moves a project under a sibling’s subtree and records the write', async () => {
    const e = await tree();
    await e.r.bare.project.save(aProject({ id: 'D', parentId: 'S' }));
    // D and A are both children of S, so C does not lie below D and this move closes no loop.
    const moved = await e.projects.updateProjectBasicInfo({ id: 'D', name: 'D', parentId: 'C' });
    expect(moved.parentId).toBe('C');
    expect(await e.published()).toEqual([['ProjectUpdated', 'D']]);
    // A change to an existing row is logged as 'add', the same operation a new row gets.
    expect(await e.recorded()).toEqual([[T, 'D', 'add']]);
  });

  it('finishes a tree deepest first and reports the affected projects', async () => {
    const e = await tree();
    // The target status goes to A alone. With true as the last argument the unfinished projects
    // below it become completed, even though A itself is canceled.
    const saved = await e.projects.changeProjectStatusWithChildren('A', 'canceled', true);
    expect(saved.status).toBe('canceled');
    expect(
      await Promise.all(['B', 'C'].map(async (id) => (await e.projects.findById(id))?.status)),
    ).toEqual(['completed', 'completed']);
    expect(await e.published()).toEqual([
      ['ProjectStatusChanged', 'C'],
      ['ProjectStatusChanged', 'B'],
      ['ProjectStatusChanged', 'A'],
      ['ProjectStatusChangeWithChildren', 'A'],
    ]);
    const last = e.events.at(-1) as ProjectStatusChangeWithChildrenEvent;
    // The list starts with the root and then follows the order in which the descendants were
    // finished, so it differs from the event order C, B, A.
    expect([last.affectedProjectIds, last.completeUnfinished]).toEqual([['A', 'C', 'B'], true]);
    expect((e.events[0] as ProjectStatusChangedEvent).oldStatus).toBe('pending');
  });

  it('leaves a finished sub-project and everything under it alone', async () => {
    const e = await tree();
    await e.projects.updateProjectStatus('B', 'completed');
    // Drops the event from finishing B, so at(-1) below cannot pick up one that the call under
    // test did not publish.
    e.events.length = 0;
    await e.projects.changeProjectStatusWithChildren('A', 'completed', false);
    const last = e.events.at(-1) as ProjectStatusChangeWithChildrenEvent;
    expect(last.affectedProjectIds).toEqual(['A']);
    // C is still pending beneath the completed B: the descent stops at a finished project, so open
    // projects under it are neither changed nor reported.
    expect((await e.projects.findById('C'))?.status).toBe('pending');
  });

  it('refuses a target status that does not finish the project, before reading anything', async () => {
    const e = await tree();
    const error = await rejection(e.projects.changeProjectStatusWithChildren('A', 'pending', true));
    expect((error as Error).message).toBe('目标状态必须是终结状态 (completed 或 canceled)');
    expect(await e.published()).toEqual([]);
  });

  // The answer depends on the parent's status; P itself is stored the same way in each row apart
  // from its parent. A space or no parent at all counts as not ended.
  it.each([
    ['a completed parent project', 'done', true],
    ['a pending parent project', 'open', false],
    ['a space', 'S', false],
    ['no parent', null, false],
  ])('tells whether the parent has ended: %s', async (_, parentId, ended) => {
    const e = await todoServices();
    await e.r.bare.space.save(aSpace('S'));
    await e.r.bare.project.save(aProject({ id: 'done', status: 'completed' }));
    await e.r.bare.project.save(aProject({ id: 'open' }));
    await e.r.bare.project.save(aProject({ id: 'P', parentId }));
    expect(await e.projects.getProjectParentContainerTerminationStatus('P')).toBe(ended);
  });
});

describe('headings and spaces', () => {
  // A moved heading goes to the highest sort in the target plus one. P already holds H at 4 and G
  // at 9, so moving H within its own project sends it to 10.
  it.each([
    ['into a project without headings', 'Q', 1],
    ['after the target’s last heading', 'P', 10],
  ])('moves a heading %s', async (_, target, sort) => {
    const e = await todoServices();
    await e.r.bare.project.save(aProject({ id: 'P' }));
    await e.r.bare.project.save(aProject({ id: 'Q' }));
    await e.r.bare.heading.save(aHeading('H', 'P', 4));
    await e.r.bare.heading.save(aHeading('G', 'P', 9));
    const moved = await e.headings.moveHeading('H', target);
    expect([moved.parentId, moved.sort]).toEqual([target, sort]);
    // The event carries P for both targets, which is the project the heading was in before the
    // move.
    expect(await e.published()).toEqual([['HeadingMoved', 'P']]);
  });

  it('refuses a space with a tag listed twice and writes nothing', async () => {
    const e = await todoServices();
    const error = await rejection(e.spaces.createSpace('S', 'Home', 1, [1, 1]));
    expect((error as Error).message).toBe('无效的空间数据');
    expect(await e.containers.findContainerById('S')).toBeNull();
    expect(await e.recorded()).toEqual([]);
  });

  it('records heading and space saves except those through unrecorded views', async () => {
    const e = await todoServices();
    // The quiet services share the bus with the ordinary ones and differ in the repository view
    // they write through. Their writes therefore appear among the published events but not in the
    // change log.
    const quiet = { bus: e.bus, clock: e.h.clock };
    const quietHeadings = new HeadingDomainService({
      ...quiet,
      headings: e.r.heading.unrecorded(),
      containers: e.containers,
    });
    const quietSpaces = new SpaceDomainService({ ...quiet, spaces: e.r.space.unrecorded() });
    await e.spaces.createSpace('S', 'Home', 1);
    await e.projects.createProject({ id: 'P', name: 'Plan', parentId: 'S' });
    await quietHeadings.createHeading('H', 'Quiet', 'P', 1);
    await quietSpaces.updateSpaceBasicInfo('S', 'Quiet home');
    // H was created quietly, so this update is what brings it into the log.
    await e.headings.updateHeading('H', 'Loud', 3);
    expect(await e.recorded()).toEqual([
      [T, 'S', 'add'],
      [T, 'P', 'add'],
      [T, 'H', 'add'],
    ]);
    expect((await e.headings.findById('H'))?.sort).toBe(3);
    // Heading events carry the id of the parent project, hence P where the log has H.
    expect(await e.published()).toEqual([
      ['SpaceCreated', 'S'],
      ['ProjectCreated', 'P'],
      ['HeadingAdded', 'P'],
      ['SpaceUpdated', 'S'],
      ['HeadingUpdated', 'P'],
    ]);
  });

  // Each row holds a function of the services, because those are created inside the test, after
  // the table has been built.
  it.each([
    ['a missing heading', (e: TodoServices) => e.headings.updateHeading('X', 'n'), '标题不存在: X'],
    [
      'a missing space',
      (e: TodoServices) => e.spaces.updateSpaceBasicInfo('X', 'n'),
      '空间不存在: X',
    ],
    [
      'a missing project',
      (e: TodoServices) => e.projects.updateProjectStatus('X', 'completed'),
      '项目不存在: X',
    ],
    [
      'a new project under a missing parent',
      (e: TodoServices) => e.projects.createProject({ id: 'N', name: 'n', parentId: 'X' }),
      '不存在父项目: X',
    ],
  ])('refuses %s', async (_, act, message) => {
    const e = await todoServices();
    expect(((await rejection(act(e))) as Error).message).toBe(message);
  });
});
