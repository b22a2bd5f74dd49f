/*
 * Checks what each repository operation leaves in the change log when it goes through the
 * change-recording decorators. The scenarios are entries of two tables: an entry prepares its
 * state through bare repositories, acts through decorated ones and lists the rows it expects, and
 * one shared runner marks the log, acts, waits and compares. Entries for events also list the
 * calendar messages that are posted. The suite at the end covers failing writes, unrecorded views
 * and transactions, whose rows and messages depend on the commit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CloudSyncTableName as T,
  OperationType as Op,
} from '../../../domain/back_up/cloud_sync_enums';
import type {
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintReviewEntity,
  TaskListEntity,
  TaskReviewEntity,
} from '../../../domain/scrum/scrum_repository';
import { TagEntity } from '../../../domain/category/tag';
import { TagGroupEntity } from '../../../domain/category/tag_group';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import type { MultimediaEntity } from '../../../domain/multimedia/multimedia_repository';
import { CloudSyncEventEntity } from '../../../domain/record/cloud_sync_event_entity';
import type { HistoryEventEntity } from '../../../domain/record/event_repository';
import type { ChartConfig } from '../../../domain/statistics/statistics_repository';
import { CREATED_CODE_KEY } from '../../back_up/backup_repository';
import { localIsoText } from '../../datasources/local/sql_helpers';
import type { RecordingSwitch } from './cloud_sync_decorator';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from './testing/change_log_harness';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aTask,
} from '../todo/testing/todo_records';
import {
  decorateRecords,
  decorateTodoAndScrum,
  type Records,
  type TodoAndScrum,
} from './testing/decorated_repositories';

/**
 * These records are shared by many cases and have fixed ids, because the expected rows name them.
 * The task review points to this task and to the sprint with code 1.
 */
const scrumTask: ScrumTaskEntity = { id: 'st-1', taskName: 'Plan', taskPoints: 2, sort: 0 };
const sprint: ScrumSprintEntity = {
  id: 'sprint-1',
  code: 1,
  startDate: new Date(2024, 2, 4),
  endDate: new Date(2024, 2, 18),
  isEnded: false,
};
const list: TaskListEntity = { id: 'list-1', name: 'Ideas', sort: 0, isArchived: false };
const taskReview: TaskReviewEntity = {
  id: 'review-1',
  taskId: 'st-1',
  sprintCode: 1,
  reviewDate: new Date(2024, 2, 5),
  answers: new Map([['q1', 'ok']]),
};
const sprintReview: SprintReviewEntity = {
  id: 'retro-1',
  sprintCode: 1,
  answers: new Map([['q1', 'fine']]),
};
const task = aTask({ id: 'task-1', name: 'Write' });
const project = aProject({ id: 'project-1', name: 'Home' });
const heading = aHeading('heading-1', 'project-1');
const space = aSpace('space-1');
const assignment = anAssignment('assign-1', 'task-1', 'inbox', 1);
const rule = aRule('rule-1');
/**
 * Gives the same task another name, or another task when an id is passed, so a case can save two
 * states of one record.
 */
const renamed = (name: string, id = 'task-1') => aTask({ id, name });

/**
 * Table name, record id, operation and the snapshot: the file table whose current row it holds, or
 * a JSON object of fields of an earlier state of the row.
 */
type Expected = readonly [string, string, string, string?];

/**
 * One scenario for either set of decorated repositories. The rows must match the log exactly and
 * in order, while the log lines need only appear somewhere in the output; leaving out the messages
 * means that none may be posted.
 */
interface Case<C> {
  /** Done through the bare repositories: leaves no row. */
  arrange?: (c: C) => Promise<unknown>;
  act: (c: C) => Promise<unknown>;
  rows: readonly Expected[];
  /** Calendar messages the act posts: event id and operation. */
  messages?: readonly (readonly [string, string])[];
  /** Lines the act logs. */
  lines?: readonly string[];
}

/**
 * Stored through the bare repository, so that the task exists before the act and the log stays
 * untouched.
 */
const storedScrumTask = (r: TodoAndScrum) => r.bare.scrum.saveScrumTask(scrumTask);

/**
 * Each key is the name of a test. Rows of scrum tables carry no snapshot; saves of to-do records,
 * assignments and repeat rules carry the stored row, and their deletes carry none.
 */
const TODO_AND_SCRUM: Record<string, Case<TodoAndScrum>> = {
  saveScrumTask: {
    act: (r) => r.scrum.saveScrumTask(scrumTask),
    rows: [[T.t_scrum_task, 'st-1', Op.add]],
  },
  updateScrumTask: {
    arrange: storedScrumTask,
    act: (r) => r.scrum.updateScrumTask({ ...scrumTask, taskName: 'Plan well' }),
    rows: [[T.t_scrum_task, 'st-1', Op.update]],
  },
  deleteScrumTask: {
    arrange: storedScrumTask,
    act: (r) => r.scrum.deleteScrumTask('st-1'),
    rows: [[T.t_scrum_task, 'st-1', Op.delete]],
  },
  saveSprint: {
    act: (r) => r.scrum.saveSprint(sprint),
    rows: [[T.t_scrum_sprint, 'sprint-1', Op.add]],
  },
  updateSprint: {
    arrange: (r) => r.bare.scrum.saveSprint(sprint),
    act: (r) => r.scrum.updateSprint({ ...sprint, isEnded: true }),
    rows: [[T.t_scrum_sprint, 'sprint-1', Op.update]],
  },
  saveTaskListInfo: {
    act: (r) => r.scrum.saveTaskListInfo(list),
    rows: [[T.t_scrum_task_list, 'list-1', Op.add]],
  },
  updateTaskListInfo: {
    arrange: (r) => r.bare.scrum.saveTaskListInfo(list),
    act: (r) => r.scrum.updateTaskListInfo({ ...list, isArchived: true }),
    rows: [[T.t_scrum_task_list, 'list-1', Op.update]],
  },
  deleteTaskList: {
    arrange: (r) => r.bare.scrum.saveTaskListInfo(list),
    act: (r) => r.scrum.deleteTaskList('list-1'),
    rows: [[T.t_scrum_task_list, 'list-1', Op.delete]],
  },
  saveTaskReview: {
    act: (r) => r.scrum.saveTaskReview(taskReview),
    rows: [[T.t_scrum_review, 'review-1', Op.add]],
  },
  updateTaskReview: {
    arrange: (r) => r.bare.scrum.saveTaskReview(taskReview),
    act: (r) => r.scrum.updateTaskReview(taskReview),
    rows: [[T.t_scrum_review, 'review-1', Op.update]],
  },
  deleteTaskReview: {
    arrange: (r) => r.bare.scrum.saveTaskReview(taskReview),
    act: (r) => r.scrum.deleteTaskReview('review-1'),
    rows: [[T.t_scrum_review, 'review-1', Op.delete]],
  },
  'saveSprintReview, then saveTaskReview: both in the one review table': {
    // Both kinds of review go into one table, so the table name in the log cannot tell them apart;
    // just the record ids differ.
    act: async (r) => {
      await r.scrum.saveSprintReview(sprintReview);
      await r.scrum.saveTaskReview(taskReview);
    },
    rows: [
      [T.t_scrum_review, 'retro-1', Op.add],
      [T.t_scrum_review, 'review-1', Op.add],
    ],
  },
  updateSprintReview: {
    arrange: (r) => r.bare.scrum.saveSprintReview(sprintReview),
    act: (r) => r.scrum.updateSprintReview(sprintReview),
    rows: [[T.t_scrum_review, 'retro-1', Op.update]],
  },
  deleteSprintReview: {
    arrange: (r) => r.bare.scrum.saveSprintReview(sprintReview),
    act: (r) => r.scrum.deleteSprintReview('retro-1'),
    rows: [[T.t_scrum_review, 'retro-1', Op.delete]],
  },
  'saveModelFromCloud records nothing': {
    // The record comes in the form of a table row, with flags as numbers and times as text.
    // Recording it would send a received change back to where it came from.
    act: (r) =>
      r.scrum.saveModelFromCloud(
        {
          id: 'list-9',
          name: 'From the phone',
          isArchived: 0,
          sort: 3,
          isActive: 1,
          createdTime: '2024-03-01T08:00:00.000',
          updatedTime: '2024-03-01T08:00:00.000',
        },
        T.t_scrum_task_list,
      ),
    rows: [],
  },
  'scrum reads record nothing': {
    arrange: storedScrumTask,
    act: async (r) => {
      // The check on the result shows that the read really reached the stored task, so the empty
      // log is not due to a call that did nothing.
      expect(await r.scrum.selectOneTask('st-1')).toMatchObject({ taskName: 'Plan' });
      await r.scrum.selectTaskLists();
      await r.scrum.sprintList();
      await r.scrum.selectScrumReviewId('st-1');
    },
    rows: [],
  },

  'task save: add with the stored row': {
    act: (r) => r.task.save(task),
    rows: [[T.t_todo_item, 'task-1', Op.add, 't_todo_items']],
  },
  'task saved twice: two adds, each with its own row': {
    // The second save overwrites the first and is still logged as an add, because save does not
    // tell the two apart. The first snapshot is checked by its name, since the table holds the
    // later state by then.
    act: async (r) => {
      await r.task.save(task);
      // Not waiting for the first row: its snapshot must still be of the first save.
      await r.task.save(renamed('Rewrite'));
    },
    rows: [
      [T.t_todo_item, 'task-1', Op.add, '{"name":"Write"}'],
      [T.t_todo_item, 'task-1', Op.add, 't_todo_items'],
    ],
  },
  'task delete: delete without snapshot': {
    arrange: (r) => r.bare.task.save(task),
    // Once the delete is done there is no row left to take a snapshot of, so the log names just
    // the record.
    act: (r) => r.task.delete('task-1'),
    rows: [[T.t_todo_item, 'task-1', Op.delete]],
  },
  'task reads record nothing': {
    arrange: (r) => r.bare.task.save(task),
    act: async (r) => {
      expect(await r.task.findById('task-1')).toMatchObject({ name: 'Write' });
      await r.task.findTasksByIds(['task-1']);
      await r.task.findSubTasksByParentIds(['task-1']);
      await r.task.getMaxScheduleSortOnDate(new Date(START_TIME));
      await r.task.getTaskContainerTerminationStatus('task-1');
    },
    rows: [],
  },
  'project save': {
    act: (r) => r.project.save(project),
    rows: [[T.t_todo_item, 'project-1', Op.add, 't_todo_items']],
  },
  'project reads record nothing': {
    // No project is stored here: reads that find nothing must leave the log empty as well.
    act: async (r) => {
      await r.project.findAll();
      await r.project.findById('project-1');
      await r.project.getMaxScheduleSortOnDate(new Date(START_TIME));
    },
    rows: [],
  },
  'heading save': {
    act: (r) => r.heading.save(heading),
    rows: [[T.t_todo_item, 'heading-1', Op.add, 't_todo_items']],
  },
  'space save': {
    act: (r) => r.space.save(space),
    rows: [[T.t_todo_item, 'space-1', Op.add, 't_todo_items']],
  },
  'heading and space reads record nothing': {
    act: async (r) => {
      await r.heading.findById('heading-1');
      await r.space.findById('space-1');
    },
    rows: [],
  },
  'assignment save': {
    act: (r) => r.assignment.save(assignment),
    rows: [[T.t_task_assignments, 'assign-1', Op.add, 't_task_assignments']],
  },
  'assignment delete': {
    arrange: (r) => r.bare.assignment.save(assignment),
    act: (r) => r.assignment.delete('assign-1'),
    rows: [[T.t_task_assignments, 'assign-1', Op.delete]],
  },
  'assignment reads record nothing': {
    arrange: (r) => r.bare.assignment.save(assignment),
    act: async (r) => {
      // The assignment comes back equal to the one saved, so the decorator hands results on
      // unchanged.
      expect(await r.assignment.findByTask('task-1')).toEqual([assignment]);
      await r.assignment.findByTaskAndContainer('task-1', 'inbox');
      await r.assignment.findByContainers(['inbox']);
      await r.assignment.findByMultipleConditions(['task-1']);
      await r.assignment.getMaxSortInContainer('inbox', ['task-1']);
    },
    rows: [],
  },
  'repeat rule save': {
    act: (r) => r.recurrence.save(rule),
    rows: [[T.t_recurrence_rules, 'rule-1', Op.add, 't_recurrence_rules']],
  },
  'repeat rule delete': {
    arrange: (r) => r.bare.recurrence.save(rule),
    act: (r) => r.recurrence.delete('rule-1'),
    rows: [[T.t_recurrence_rules, 'rule-1', Op.delete]],
  },
  'repeat rule reads record nothing': {
    arrange: (r) => r.bare.recurrence.save(rule),
    act: async (r) => {
      expect(await r.recurrence.getById('rule-1')).toEqual(rule);
      await r.recurrence.getByIds(['rule-1']);
      // The rule was stored alone, without a task that uses it, hence 0.
      expect(await r.recurrence.useCount('rule-1')).toBe(0);
    },
    rows: [],
  },
};

const HOUR = 3_600_000;

/** A timed event that ended an hour before the test's now. */
const timed = (id: string, changes: Partial<HistoryEventEntity> = {}): HistoryEventEntity => ({
  id,
  title: id,
  isBreak2Todo: false,
  tags: [{ id: 1 }],
  fromTimestamp: START_TIME - 2 * HOUR,
  toTimestamp: START_TIME - HOUR,
  consumingTime: HOUR,
  ...changes,
});
/**
 * An end and a duration of -1 stand for an event that has not ended yet.
 */
const running = timed('running', { toTimestamp: -1, consumingTime: -1 });
/**
 * Start and end are the same moment and the duration is 0, which sets a check-in apart from a
 * timed event.
 */
const checkIn = timed('check-in', { toTimestamp: START_TIME - 2 * HOUR, consumingTime: 0 });
/**
 * An event as it arrives from the cloud, made from the timed event so that its times match those
 * the range deletions below work on.
 */
const cloudEvent = (id: string, changes: { title?: string } = {}) =>
  new CloudSyncEventEntity({
    ...CloudSyncEventEntity.fromHistoryEvent(timed(id), new Date(START_TIME)),
    ...changes,
  });
const tag = (id: number, sort = 1, tagName = `tag ${id}`) =>
  new TagEntity({
    id,
    tagName,
    tagGroupId: 1,
    isActive: 1,
    sort,
    color: 0xff336699,
    createdTime: new Date(START_TIME),
    updatedTime: new Date(START_TIME),
  });
const group = (id: number, sort = 1, tagGroupName = `group ${id}`) =>
  new TagGroupEntity({
    id,
    tagGroupName,
    sort,
    isActive: 1,
    createdTime: new Date(START_TIME),
    updatedTime: new Date(START_TIME),
  });
const quick: QuickEventEntity = {
  id: 'q-1',
  title: 'Read',
  isBreak2Todo: 0,
  tagIds: '1',
  tags: null,
  sort: 0,
  consumingTime: HOUR,
  isActive: 1,
  createdTime: new Date(START_TIME),
  updatedTime: new Date(START_TIME),
};
const chartConfig = (id: string, sort = 10): ChartConfig => ({
  id,
  statisticsChartType: 'timeLine',
  chartConfigJson: '{}',
  sort,
  isActive: 1,
  createdTime: new Date(START_TIME),
  updatedTime: new Date(START_TIME),
});
const photo = (id: string): MultimediaEntity => ({
  id,
  multimediaName: `${id}.jpg`,
  type: 'img',
  createdTime: new Date(START_TIME),
});

/**
 * Puts a photo in place, file and row, without a log row: a small file is written to the temporary
 * directory and the bare repository copies it from there.
 */
async function withPhotoFile(c: Records, id: string): Promise<void> {
  const { files } = c.harness.deps;
  const source = files.join(await files.temporaryDirectory(), `${id}-shot.jpg`);
  await files.writeBytes(source, new Uint8Array([0xff, 0xd8, 0xff]));
  await c.bare.multimedia.copyFile(source, photo(id), false);
}

/**
 * Event ids go into the log as they are, without the table name that tags and groups put in front
 * of their keys.
 */
const eventRow = (id: string, op: string): Expected => [T.t_event, id, op];

const RECORDS: Record<string, Case<Records>> = {
  'saveEvent of a finished timed event: add and a calendar add': {
    // The event ended an hour before now, so it is finished and goes to the calendar too.
    act: (c) => c.event.saveEvent(timed('e1')),
    rows: [eventRow('e1', Op.add)],
    messages: [['e1', 'add']],
    lines: ['添加日历同步消息到队列: e1, 操作: add'],
  },
  'saveEvent of a running event: add, no calendar message': {
    // The change log takes the event at once, but with no end time there is nothing yet to put
    // into a calendar.
    act: (c) => c.event.saveEvent(running),
    rows: [eventRow('running', Op.add)],
  },
  'saveEvent of a check-in: add, no calendar message': {
    act: (c) => c.event.saveEvent(checkIn),
    rows: [eventRow('check-in', Op.add)],
  },
  'saveEvent of an event that ends later: add, no calendar message': {
    // The end lies an hour after now. An end time that is set is not enough; it must also have
    // passed.
    act: (c) => c.event.saveEvent(timed('e1', { toTimestamp: START_TIME + HOUR })),
    rows: [eventRow('e1', Op.add)],
  },
  'saveEvent with auto-sync off: add, no calendar message': {
    act: (c) => {
      // The runner switches auto-sync on before each case. Turning it off here takes away the
      // calendar message, while the change-log row stays.
      c.autoSync.enabled = false;
      return c.event.saveEvent(timed('e1'));
    },
    rows: [eventRow('e1', Op.add)],
  },
  'batchInsert: an add and a calendar add per event, in list order': {
    // The running event gets a calendar message here, although saveEvent posts none for it: the
    // list write does not make that distinction. Listing b3 before b1 shows that the order follows
    // the list and not the ids.
    act: (c) => c.event.batchInsert([timed('b3'), running, timed('b1')]),
    rows: [eventRow('b3', Op.add), eventRow('running', Op.add), eventRow('b1', Op.add)],
    messages: [
      ['b3', 'add'],
      ['running', 'add'],
      ['b1', 'add'],
    ],
  },
  'batchReinsert: cut events are updates, each with a calendar add that shortens its copy': {
    arrange: (c) => c.bare.event.batchInsert([timed('a'), timed('b')]),
    act: async (c) => {
      // The first step records nothing, so the log shows each cut event as a single update and not
      // as a delete followed by an add.
      await c.event.deleteEventsByIds(['a', 'b']);
      // Both events ran from 120 to 60 minutes before now. After the cut at 90 minutes, b keeps
      // the first half and a the second; the rows follow the list, so b comes first.
      await c.event.batchReinsert([
        timed('b', { toTimestamp: START_TIME - 90 * 60_000 }),
        timed('a', { fromTimestamp: START_TIME - 90 * 60_000 }),
      ]);
    },
    rows: [eventRow('b', Op.update), eventRow('a', Op.update)],
    messages: [
      ['b', 'add'],
      ['a', 'add'],
    ],
  },
  'deleteCoveredEvents: deletes, each with a calendar delete': {
    arrange: (c) => c.bare.event.batchInsert([timed('a'), timed('b')]),
    // The rows are really deleted here, so the log says delete, unlike removeHistoryById, which
    // leaves an update.
    act: (c) => c.event.deleteCoveredEvents(['a', 'b']),
    rows: [eventRow('a', Op.delete), eventRow('b', Op.delete)],
    messages: [
      ['a', 'delete'],
      ['b', 'delete'],
    ],
  },
  updateClockInEventById: {
    arrange: (c) => c.bare.event.saveEvent(checkIn),
    // A check-in has no calendar copy, so the update leaves a row and a log line but no message.
    act: (c) => c.event.updateClockInEventById({ ...checkIn, title: 'again' }),
    rows: [eventRow('check-in', Op.update)],
    lines: ['打卡事件更新已同步到云: check-in'],
  },
  'removeHistoryById: a soft removal is an update, with a calendar delete': {
    arrange: (c) => c.bare.event.saveEvent(timed('e1')),
    // The log and the calendar get different operations: the row stays in the table, marked as
    // removed, so receivers need its new state, while the calendar copy has to go.
    act: (c) => c.event.removeHistoryById('e1'),
    rows: [eventRow('e1', Op.update)],
    messages: [['e1', 'delete']],
  },
  deleteClockInEventById: {
    arrange: (c) => c.bare.event.saveEvent(checkIn),
    // In contrast to removeHistoryById this deletes the row itself, and the log says so.
    act: (c) => c.event.deleteClockInEventById('check-in'),
    rows: [eventRow('check-in', Op.delete)],
    lines: ['打卡事件删除已同步到云: check-in'],
  },
  'event writes of the overlap resolution and the iCloud apply record nothing': {
    arrange: (c) => c.bare.event.batchInsert([timed('d1'), timed('d2'), timed('d3')]),
    // The calls build on each other: events are added from the cloud side, then taken away by id,
    // by range and by start time. None may leave a row, although each of them is a write.
    act: async (c) => {
      await c.event.saveCloudSyncEvent(cloudEvent('c1'));
      await c.event.updateCloudSyncEvent(cloudEvent('c1', { title: 'changed' }));
      await c.event.saveTimeConflictEvents([cloudEvent('c2'), cloudEvent('c3')]);
      await c.event.deleteEventsByIds(['d1', 'c2']);
      await c.event.deleteById('d2');
      await c.event.deleteHistoryByTimeRange(START_TIME - 3 * HOUR, START_TIME, 'timer');
      await c.event.deleteByFromTime(START_TIME - 3 * HOUR, 'timer');
      // Event d3 was not named by any call, so its absence shows that the deletion by time took
      // effect.
      expect(await c.event.selectedById('d3')).toBeNull();
    },
    rows: [],
  },
  'event reads record nothing': {
    arrange: (c) => c.bare.event.saveEvent(timed('e1')),
    act: async (c) => {
      // Optional fields that were left out when saving come back as null, so the expected event
      // has to name them.
      expect(await c.event.selectedById('e1')).toEqual(
        timed('e1', { remark: null, taskId: null, multimediaIds: null }),
      );
      expect(await c.event.selectedToTimeById('e1')).toBe(START_TIME - HOUR);
      await c.event.findSameTimerEvent(START_TIME - 2 * HOUR);
      await c.event.findTimeConflictEvents(START_TIME - 3 * HOUR, START_TIME, 'timer');
      await c.event.selectTimerEventAfterTimestamp(START_TIME - 3 * HOUR);
      await c.event.selectTimerEventBeforeTimestamp(START_TIME);
    },
    rows: [],
  },

  'tag save: the record id carries the table name': {
    // Tag keys are small numbers that another table may use as well; the table name in front keeps
    // the record ids distinct across tables.
    act: (c) => c.tag.save(tag(12)),
    rows: [[T.t_tags, 't_tags!@12', Op.add]],
  },
  'tag update': {
    arrange: (c) => c.bare.tag.save(tag(12)),
    act: (c) => c.tag.update(tag(12, 1, 'renamed')),
    rows: [[T.t_tags, 't_tags!@12', Op.update]],
    lines: ['保存 表:CloudSyncTableName.t_tags, 操作:update 至数据同步表:12'],
  },
  'tag removed: a soft removal is an update': {
    arrange: (c) => c.bare.tag.save(tag(7)),
    // The tag stays in the table with its flag cleared, so receivers are told of an update.
    act: (c) => c.tag.removed(7),
    rows: [[T.t_tags, 't_tags!@7', Op.update]],
  },
  'matchUpdateTagSort: an update per tag, in list order': {
    arrange: async (c) => {
      for (const id of [10, 11, 12]) await c.bare.tag.save(tag(id));
    },
    // The tags were stored as 10, 11, 12 and are passed as 12, 10, 11. The rows must follow the
    // list passed in.
    act: (c) => c.tag.matchUpdateTagSort([tag(12, 1), tag(10, 2), tag(11, 3)]),
    rows: [
      [T.t_tags, 't_tags!@12', Op.update],
      [T.t_tags, 't_tags!@10', Op.update],
      [T.t_tags, 't_tags!@11', Op.update],
    ],
  },
  'tag selectAll records nothing': {
    act: async (c) => expect((await c.tag.selectAll()).length).toBeGreaterThan(0),
    rows: [],
  },
  'tag group save': {
    act: (c) => c.tagGroup.save(group(5)),
    rows: [[T.t_tag_group, 't_tag_group!@5', Op.add]],
    lines: ['TagGroupRepositoryCloudSyncDecorator save'],
  },
  'tag group updateName': {
    arrange: (c) => c.bare.tagGroup.save(group(3)),
    act: (c) => c.tagGroup.updateName(group(3, 1, 'renamed')),
    rows: [[T.t_tag_group, 't_tag_group!@3', Op.update]],
    lines: ['TagGroupRepositoryCloudSyncDecorator updateName'],
  },
  'tag group removed': {
    arrange: (c) => c.bare.tagGroup.save(group(3)),
    act: (c) => c.tagGroup.removed(3),
    rows: [[T.t_tag_group, 't_tag_group!@3', Op.update]],
    lines: ['TagGroupRepositoryCloudSyncDecorator removed'],
  },
  'matchUpdateGroupsSort: an update per group, in list order': {
    arrange: (c) => c.bare.tagGroup.save(group(5)),
    // Group 5 comes from the preparation and group 1 is built in; both the rows and the log line
    // keep the order 5, 1.
    act: (c) => c.tagGroup.matchUpdateGroupsSort([group(5, 1), group(1, 2)]),
    rows: [
      [T.t_tag_group, 't_tag_group!@5', Op.update],
      [T.t_tag_group, 't_tag_group!@1', Op.update],
    ],
    lines: ['TagGroupRepositoryCloudSyncDecorator matchUpdateGroupsSort:[5, 1]'],
  },
  'tag group updateFromCloud and selectAll record nothing': {
    act: async (c) => {
      // The count of 1 shows that the group was changed, so the empty log means an unrecorded
      // write and not a missed one.
      expect(await c.tagGroup.updateFromCloud(group(1, 1, 'from the phone'))).toBe(1);
      await c.tagGroup.selectAll();
    },
    rows: [],
  },

  'quick event save': {
    act: (c) => c.quickEvent.save(quick),
    rows: [[T.t_quick_event, 'q-1', Op.add]],
  },
  'quick event update': {
    arrange: (c) => c.bare.quickEvent.save(quick),
    act: (c) => c.quickEvent.update({ ...quick, title: 'Read more' }),
    rows: [[T.t_quick_event, 'q-1', Op.update]],
  },
  'quick event delete': {
    arrange: (c) => c.bare.quickEvent.save(quick),
    act: (c) => c.quickEvent.delete('q-1'),
    rows: [[T.t_quick_event, 'q-1', Op.delete]],
  },
  'quick event reads record nothing': {
    arrange: (c) => c.bare.quickEvent.save(quick),
    act: async (c) => {
      expect(await c.quickEvent.selectOne('q-1')).toEqual(quick);
      // The filter 'timer' matches the quick event although it has no type field of its own.
      expect(await c.quickEvent.selectAll({ eventType: 'timer' })).toEqual([quick]);
    },
    rows: [],
  },

  saveChartConfig: {
    act: (c) => c.statistics.saveChartConfig(chartConfig('mine')),
    rows: [[T.t_chart_config, 'mine', Op.add]],
  },
  updateChartConfig: {
    arrange: (c) => c.bare.statistics.saveChartConfig(chartConfig('mine')),
    act: (c) => c.statistics.updateChartConfig('mine', { chartConfigJson: '{"a":1}' }),
    rows: [[T.t_chart_config, 'mine', Op.update]],
  },
  'updateChartConfig of a deleted chart: no row, and the chart stays gone': {
    arrange: (c) => c.bare.statistics.deleteChartConfig('goalList'),
    // The chart was deleted beforehand. The update answers null and must not bring the chart back,
    // and without a change there is nothing to record.
    act: async (c) => {
      expect(await c.statistics.updateChartConfig('goalList', { title: 'Mine' })).toBeNull();
      expect((await c.statistics.queryAll()).map((config) => config.id)).not.toContain('goalList');
    },
    rows: [],
  },
  'overwriteChartConfig from iCloud: update; of an unknown id: nothing': {
    // Unlike the cloud updates of groups and events, this one is recorded. An unknown id answers
    // false and leaves no row, so the log holds one update for two calls.
    act: async (c) => {
      expect(await c.statistics.overwriteChartConfig(chartConfig('timeLine', 3))).toBe(true);
      expect(await c.statistics.overwriteChartConfig(chartConfig('unknown', 3))).toBe(false);
    },
    rows: [[T.t_chart_config, 'timeLine', Op.update]],
  },
  deleteChartConfig: {
    arrange: (c) => c.bare.statistics.saveChartConfig(chartConfig('mine')),
    act: (c) => c.statistics.deleteChartConfig('mine'),
    rows: [[T.t_chart_config, 'mine', Op.delete]],
  },
  'reOrderTagList skips a chart deleted meanwhile': {
    arrange: (c) => c.bare.statistics.deleteChartConfig('habitList'),
    // The charts are numbered 0, 1, 2 in list order. The deleted habitList is passed over, and the
    // ids returned are the ones that were stored, which are also the ones recorded.
    act: async (c) => {
      const order = ['goalList', 'habitList', 'timeLine'].map((id, sort) => chartConfig(id, sort));
      expect(await c.statistics.reOrderTagList(order)).toEqual(['goalList', 'timeLine']);
    },
    rows: ['goalList', 'timeLine'].map((id): Expected => [T.t_chart_config, id, Op.update]),
  },
  'reOrderTagList of five charts: five updates in the new order': {
    arrange: async (c) => {
      for (const id of ['c1', 'c2']) await c.bare.statistics.saveChartConfig(chartConfig(id));
    },
    // Charts added by the test are mixed with built-in ones, and each gets its update in the order
    // of the list.
    act: (c) =>
      c.statistics.reOrderTagList(
        ['c2', 'goalList', 'c1', 'timeLine', 'habitList'].map((id, sort) => chartConfig(id, sort)),
      ),
    rows: ['c2', 'goalList', 'c1', 'timeLine', 'habitList'].map((id): Expected => [
      T.t_chart_config,
      id,
      Op.update,
    ]),
  },
  'chart reads record nothing': {
    act: async (c) => {
      expect((await c.statistics.queryAll()).map((config) => config.id)).toContain('timeLine');
      expect(await c.statistics.getSortOfNewConfig()).toBe(5);
    },
    rows: [],
  },

  'copyFile: add, with the file in place': {
    act: async (c) => {
      const { files } = c.harness.deps;
      const source = files.join(await files.temporaryDirectory(), 'shot.jpg');
      await files.writeBytes(source, new Uint8Array([1, 2, 3]));
      // The copy takes the source away: the bytes are found at the photo's own path afterwards and
      // the temporary file is gone, so a caller cannot use it again.
      await c.multimedia.copyFile(source, photo('p1'), false);
      expect(await files.readBytes(await c.bare.multimedia.path(photo('p1')))).toEqual(
        new Uint8Array([1, 2, 3]),
      );
      expect(await files.exists(source)).toBe(false);
    },
    rows: [[T.t_multimedia, 'p1', Op.add]],
  },
  'photo save of a received row records nothing': {
    // Saving stores the row alone and records nothing. A photo made on this installation goes
    // through copyFile, which does record.
    act: async (c) => {
      await c.multimedia.save(photo('p1'));
      expect(await c.multimedia.queryByIds(['p1'])).toEqual([photo('p1')]);
    },
    rows: [],
  },
  'photo delete: the file, the row and the event links go': {
    arrange: async (c) => {
      await withPhotoFile(c, 'p1');
      // The event links two photos, so the case can show that one link is taken out and the other
      // stays.
      await c.bare.event.saveEvent(timed('e1', { multimediaIds: 'p0,p1' }));
    },
    act: async (c) => {
      await c.multimedia.delete(photo('p1'));
      expect(await c.harness.deps.files.exists(await c.bare.multimedia.path(photo('p1')))).toBe(
        false,
      );
      expect(await c.multimedia.queryByIds(['p1'])).toEqual([]);
      // The list 'p0,p1' has become 'p0'. The event's row has changed with it, yet just the
      // photo's delete is recorded.
      expect((await c.event.selectedById('e1'))?.multimediaIds).toBe('p0');
    },
    rows: [[T.t_multimedia, 'p1', Op.delete]],
  },
  'deleteByIdsExcludeIgnoreIds: one delete per photo that is not spared': {
    arrange: async (c) => {
      for (const id of ['a', 'b', 'c']) await withPhotoFile(c, id);
    },
    act: async (c) => {
      const ids = new Set(['c', 'b', 'a', 'missing']);
      await c.multimedia.deleteByIdsExcludeIgnoreIds(ids, new Set(['b']));
      // The set passed in is changed by the call: the spared id b is taken out of it. The id
      // 'missing' stays in the set but has no photo, so it leaves no row.
      expect([...ids]).toEqual(['c', 'a', 'missing']);
      expect((await c.multimedia.queryByIds(['a', 'b', 'c'])).map((p) => p.id)).toEqual(['b']);
    },
    rows: [
      [T.t_multimedia, 'c', Op.delete],
      [T.t_multimedia, 'a', Op.delete],
    ],
  },
  'deleteByIdsExcludeIgnoreIds sparing every id does nothing': {
    arrange: (c) => withPhotoFile(c, 'a'),
    act: async (c) => {
      // The spared set covers every id and more, so nothing remains to delete and the photo is
      // still there.
      await c.multimedia.deleteByIdsExcludeIgnoreIds(new Set(['a']), new Set(['a', 'b']));
      expect(await c.multimedia.queryByIds(['a'])).toHaveLength(1);
    },
    rows: [],
  },
};

describe('change-recording decorators', () => {
  let h: ChangeLogHarness;

  beforeEach(async () => {
    h = await createChangeLogHarness();
  });

  /** The row now stored in the file table, as the snapshot text must give it. */
  async function storedRow(table: string, id: string): Promise<string> {
    // A table that is not listed is looked up in the repeat-rule file, so a snapshot case for a
    // further table needs an entry here.
    const db =
      { t_todo_items: h.todoItemDB, t_task_assignments: h.assignmentDB }[table] ?? h.recurrenceDB;
    const rows = await (await db.database()).rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    // The snapshot is compared as text, so the order of the columns has to match too, not just
    // their values.
    return JSON.stringify(rows[0]);
  }

  async function run<C>(c: C, { arrange, act, rows, lines }: Case<C>): Promise<void> {
    // The preparation runs before the mark, so that nothing it does can count among the rows of
    // the act.
    await arrange?.(c);
    const mark = await h.mark();
    await act(c);
    // A row may still be pending when the act returns; reading before the log is idle could miss
    // it.
    await h.idle();
    const written = await h.rowsSince(mark);
    // Read after the act, when a first write has had its chance to store the code. If none is
    // stored, the fallback text below makes the comparison fail with a readable reason.
    const code = h.prefs.snapshot()[CREATED_CODE_KEY];
    const time = localIsoText(new Date(START_TIME));
    // The whole list is compared, so a surplus row fails a case just as a missing one does. Row
    // ids differ from run to run, and snapshots get their own check below.
    expect(written).toEqual(
      rows.map(([tableName, recordId, operationType, snapshot]) => ({
        id: expect.any(String) as unknown,
        tableName,
        operationType,
        recordId,
        state: 'ready',
        version: START_TIME,
        dataSnapshot: snapshot === undefined ? null : (expect.any(String) as unknown),
        createdTime: time,
        createdCode: code ?? 'no code stored',
        updatedTime: time,
        isActive: 1,
      })),
    );
    // Snapshots are checked in a second pass, because comparing one may need a query of the stored
    // row.
    for (const [index, [, recordId, , snapshot]] of rows.entries()) {
      const text = String(written[index]?.['dataSnapshot']);
      // An opening brace marks a JSON object of expected fields; other text is the name of the
      // table whose current row the snapshot must equal.
      if (snapshot?.startsWith('{')) {
        // An earlier state of the row: the fields given.
        expect(JSON.parse(text)).toMatchObject(JSON.parse(snapshot) as object);
      } else if (snapshot !== undefined) {
        expect(text).toBe(await storedRow(snapshot, recordId));
      }
    }
    // The output may hold further lines, so the expected ones are looked for among them.
    expect(h.console.lines).toEqual(expect.arrayContaining([...(lines ?? [])]));
  }

  it.each(Object.entries(TODO_AND_SCRUM))('%s', async (_, testCase) => {
    await run(decorateTodoAndScrum(h), testCase);
  });

  it.each(Object.entries(RECORDS))('%s', async (_, testCase) => {
    const records = decorateRecords(h);
    // Switched on for each case, so a case without calendar messages shows that its write posts
    // none even with auto-sync enabled.
    records.autoSync.enabled = true;
    await run(records, testCase);
    // The list is compared in full: a case that names no messages fails as soon as one is posted.
    expect(records.messages.map((message) => [message.eventId, message.operation])).toEqual(
      testCase.messages ?? [],
    );
  });
});

describe('recording and its suspension', () => {
  let h: ChangeLogHarness;
  let r: TodoAndScrum;
  let mark: number;

  beforeEach(async () => {
    h = await createChangeLogHarness();
    r = decorateTodoAndScrum(h);
    // Taken after the decorators are built, so the tests below see the rows of their own writes.
    mark = await h.mark();
  });

  async function recorded(): Promise<unknown[][]> {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [row['recordId'], row['operationType']]);
  }

  it('records each change as it hands it on', async () => {
    // The task was never stored, so this update changes no row and is recorded all the same: the
    // record follows the call, not its effect on the table.
    await r.scrum.updateScrumTask(scrumTask);
    await h.idle();
    const rows = await h.rowsSince(mark);
    expect(rows.map((row) => [row['tableName'], row['recordId'], row['operationType']])).toEqual([
      [T.t_scrum_task, 'st-1', Op.update],
    ]);
  });

  it('records nothing for a write that fails, and passes the failure on', async () => {
    await r.bare.scrum.saveScrumTask(scrumTask);
    // The second insert of the same id breaks the table's unique key. The caller must see that
    // error, and receivers must not hear of a save that did not happen.
    await expect(r.scrum.saveScrumTask(scrumTask)).rejects.toThrow(/UNIQUE/);
    expect(await recorded()).toEqual([]);
  });

  it('records nothing for a list write that fails, though its first rows would fit', async () => {
    const records = decorateRecords(h);
    // The third event repeats the id of the first. The list is written as a whole, so x and y are
    // undone with it, and the lookup of x below finds nothing.
    await expect(records.event.batchInsert([timed('x'), timed('y'), timed('x')])).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await records.event.selectedById('x')).toBeNull();
    expect(await recorded()).toEqual([]);
  });

  it('records nothing through an unrecorded view, while the shared decorator and the others record', async () => {
    const view = r.task.unrecorded();
    await view.save(task);
    await r.project.save(project);
    await r.task.save(renamed('Write', 'task-2'));
    // The view deletes a task that the shared decorator has saved: its add stays in the log, and
    // no delete joins it.
    await view.delete('task-2');
    expect(await h.todoItemDB.selectById('task-1')).toMatchObject({ name: 'Write' });
    // Asking a view for an unrecorded view gives the same object back, and making a view leaves
    // recording on the shared decorator switched on.
    expect(view.unrecorded()).toBe(view);
    expect([view.records, r.task.records]).toEqual([false, true]);
    expect(await recorded()).toEqual([
      ['project-1', Op.add],
      ['task-2', Op.add],
    ]);
  });

  /** The decorator's unrecorded view, or the shared decorator itself. */
  const through = <D extends RecordingSwitch>(decorator: D, view: boolean): D =>
    view ? decorator.unrecorded() : decorator;

  // The scrum entry uses an update because the same write runs twice in the test, and a second
  // insert of one id would fail. That is also why the operation may be add or update.
  it.each([
    ['task', (c: TodoAndScrum, view: boolean) => through(c.task, view).save(task)],
    ['project', (c: TodoAndScrum, view: boolean) => through(c.project, view).save(project)],
    ['heading', (c: TodoAndScrum, view: boolean) => through(c.heading, view).save(heading)],
    ['space', (c: TodoAndScrum, view: boolean) => through(c.space, view).save(space)],
    [
      'assignment',
      (c: TodoAndScrum, view: boolean) => through(c.assignment, view).save(assignment),
    ],
    ['repeat rule', (c: TodoAndScrum, view: boolean) => through(c.recurrence, view).save(rule)],
    [
      'scrum',
      (c: TodoAndScrum, view: boolean) => through(c.scrum, view).updateScrumTask(scrumTask),
    ],
  ] as const)(
    'the unrecorded view of the %s decorator writes without recording; the shared one records',
    async (_, save) => {
      // The unrecorded write comes first and must leave the log empty; the same write through the
      // shared decorator then leaves exactly one row.
      await save(r, true);
      expect(await recorded()).toEqual([]);
      await save(r, false);
      expect((await recorded()).map(([, operation]) => operation)).toEqual([
        expect.stringMatching(/^(add|update)$/),
      ]);
    },
  );

  it('a scrum transaction records nothing on an unrecorded view, and its commits on the shared one', async () => {
    await r.scrum.unrecorded().transaction(async (txn) => {
      await txn.saveScrumTask(scrumTask);
      // The inner transaction goes through the object the outer one hands out, so it must take
      // over the suspended recording as well.
      await txn.transaction((inner) => inner.saveSprint(sprint));
    });
    expect(await recorded()).toEqual([]);
    // Here the same kind of work is recorded, with the rows in the order of the calls inside the
    // transaction.
    await r.scrum.transaction(async (txn) => {
      await txn.saveTaskListInfo(list);
      await txn.deleteScrumTask('st-1');
    });
    expect(await recorded()).toEqual([
      ['list-1', Op.add],
      ['st-1', Op.delete],
    ]);
  });

  // Both outcomes run the same steps. After a commit the log holds e1 alone, but messages for e2
  // and e1 are posted; after a rollback there is neither a row nor a message.
  it.each([
    {
      ends: 'commits',
      fails: false,
      rows: [['e1', Op.update]],
      messages: [
        ['e2', 'delete'],
        ['e1', 'delete'],
      ],
    },
    { ends: 'is rolled back', fails: true, rows: [], messages: [] },
  ])(
    'an event transaction that $ends records only on the shared decorator and posts only once committed',
    async ({ fails, rows, messages }) => {
      const records = decorateRecords(h);
      records.autoSync.enabled = true;
      // Both events are stored through the bare repository, so their adds appear neither in the
      // log nor among the messages.
      await records.bare.event.saveEvent(timed('e1'));
      await records.bare.event.saveEvent(timed('e2'));
      // The unrecorded view runs first, so its message for e2 comes before the one for e1.
      // Suspending the change log does not stop calendar messages.
      for (const [decorator, id] of [
        [records.event.unrecorded(), 'e2'],
        [records.event, 'e1'],
      ] as const) {
        const work = decorator.transaction(async (txn) => {
          await txn.removeHistoryById(id);
          // Thrown after the removal, so that there is a change to roll back and a message that
          // must not go out.
          if (fails) throw new Error('stop');
        });
        // The error thrown inside the work has to reach the caller, not just undo the transaction.
        if (fails) await expect(work).rejects.toThrow('stop');
        else await work;
      }
      expect(await recorded()).toEqual(rows);
      expect(records.messages.map((m) => [m.eventId, m.operation])).toEqual(messages);
    },
  );
});
