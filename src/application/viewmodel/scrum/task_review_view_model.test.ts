/*
 * Runs the review row and the daily review page against a service and repository built on a test
 * store, with a clock set by each test. ground() prepares the sprint and the service,
 * storeReview() adds reviews behind the view models' back, and detail() builds a page with its own
 * log. The tests then open a day, edit, save or cancel, and compare the page state with what the
 * store holds. Failures and statement counts are armed after the set-up steps, which use the same
 * store. Cases about late answers put heldReads() between page and service to choose the order in
 * which reads finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import {
  createScrumStore,
  type ScrumStore,
} from '../../../infrastructure/scrum/testing/scrum_store';
import type { ReviewQuestion } from '../../../domain/scrum/scrum_repository';
import type { TaskReviewData } from '../../data/scrum/review_data';
import { SprintData } from '../../data/scrum/sprint_data';
import type { ScrumService } from '../../services/scrum_service';
import { taskReviewLogLine } from './review_log';
import {
  TaskReviewDetailViewModel,
  TaskReviewHeatMapRowViewModel,
  type TaskReviewScrum,
} from './task_review_view_model';
import { RecordingLogger } from '../../common/testing/recording_logger';

/**
 * The month index 4 is May.
 */
const day = (date: number, hours = 0) => new Date(2024, 4, date, hours);
const TASK = { id: 'main-1' };
const disposables: { dispose(): void }[] = [];
// splice(0) empties the list while handing over its items, so the next test starts with none.
afterEach(() => disposables.splice(0).forEach((d) => d.dispose()));

/** Sprint 2 from 1 to 10 May (stored end 11 May), the clock on 6 May at 15:00. */
async function ground(options: { ended?: boolean; now?: Date } = {}) {
  const store = await createScrumStore();
  // The stored end is the midnight after the last day, so 11 May makes 10 May the last sprint day.
  const sprint = new SprintData('sp-2', 2, day(1), day(11), options.ended ?? false);
  await store.repository.saveSprint(sprint.toEntity());
  // The view models read this clock when they open or load, so it has to be set before a test
  // calls them.
  store.harness.clock.time = (options.now ?? day(6, 15)).getTime();
  const { service } = buildScrumService(store.harness, { repository: store.repository });
  return { store, sprint, service };
}

/**
 * Writes through the repository and not through a view model, so a page or row learns of the
 * review at its next load. Unanswered questions are stored as empty texts.
 */
async function storeReview(store: ScrumStore, id: string, date: Date, q1: string, q2 = '') {
  await store.repository.saveTaskReview({
    id,
    taskId: TASK.id,
    sprintCode: 2,
    reviewDate: date,
    answers: new Map<ReviewQuestion, string>([
      ['q1', q1],
      ['q2', q2],
      ['q3', ''],
    ]),
  });
}

function detail(scrum: Pick<TaskReviewScrum, 'queryTaskReview'>, store: ScrumStore) {
  const log = new RecordingLogger();
  const vm = new TaskReviewDetailViewModel({ scrum, clock: store.harness.clock, log });
  disposables.push(vm);
  return { vm, logs: log.lines };
}

/** Holds each day's read until the test lets it through. */
function heldReads(service: ScrumService) {
  // Maps a day's time value to the function that lets its read go on. The real query starts after
  // the release, so it sees the store as it is then.
  const held = new Map<number, () => void>();
  const scrum: Pick<TaskReviewScrum, 'queryTaskReview'> = {
    queryTaskReview: (date, task) =>
      new Promise<void>((release) => held.set(date.getTime(), release)).then(() =>
        service.queryTaskReview(date, task),
      ),
  };
  // The day's read must have begun, or there is no function to call. open() and selectDate() call
  // the query before they return, so a release right after them finds it.
  return { scrum, release: (date: Date) => held.get(date.getTime())!() };
}

const answers = (review: TaskReviewData | null) =>
  review && ['q1', 'q2', 'q3'].map((q) => review.reviewMap.get(q as ReviewQuestion));

describe('review row', () => {
  it('flags the stored review days among the days shown, and reloads after a page closes', async () => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r1', day(2), 'a');
    await storeReview(store, 'r2', day(6), 'b');
    const row = new TaskReviewHeatMapRowViewModel({ scrum: service, clock: store.harness.clock });
    disposables.push(row);
    await row.load(TASK, sprint);
    // On 6 May the sprint has 6 days to show, so index 0 is 1 May; the reviews of 2 and 6 May fill
    // indexes 1 and 5.
    expect(row.value.checkList).toEqual([false, true, false, false, false, true]);
    await storeReview(store, 'r3', day(4), 'c');
    await row.load(TASK, sprint);
    expect(row.value.checkList).toEqual([false, true, false, true, false, true]);
  });

  it('shows no boxes and reads nothing without a sprint', async () => {
    const { store, service } = await ground();
    const row = new TaskReviewHeatMapRowViewModel({ scrum: service, clock: store.harness.clock });
    disposables.push(row);
    store.driver.count();
    await row.load(TASK, null);
    // load() returns before its query when the sprint is null, so no statement reaches the store.
    expect([row.value.checkList, store.driver.seen]).toEqual([[], []]);
  });
});

describe('daily review page', () => {
  it('shows only the selected day: a load finishing after another day was chosen is dropped', async () => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r4', day(4), 'fourth');
    await storeReview(store, 'r6', day(6), 'sixth');
    const reads = heldReads(service);
    const { vm } = detail(reads.scrum, store);
    const first = vm.open(TASK, day(4), sprint);
    // Choosing a day is allowed while the first read is still pending. It raises the load
    // generation from 1 to 2, which makes the read for 4 May outdated.
    const second = vm.selectDate(day(6));
    reads.release(day(6));
    await second;
    // The older read finishes last. Its generation no longer matches, so it resolves without
    // touching the state; without that check the answers of 4 May would appear under 6 May.
    reads.release(day(4));
    await first;
    expect([vm.value.selectedDate, vm.value.pageIndex]).toEqual([day(6), 0]);
    expect(answers(vm.value.reviewData)).toEqual(['sixth', '', '']);
    expect(vm.value.reviewData?.id).toBe('r6');
  });

  it('does not edit before the selected day has been read', async () => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r5', day(5), 'stored');
    const reads = heldReads(service);
    const { vm } = detail(reads.scrum, store);
    const opened = vm.open(TASK, day(5), sprint);
    // Until the read arrives reviewData is an empty review made by open(). Editing that one could
    // overwrite the stored answer, so the tap is ignored.
    vm.startEditing(0, 'q1');
    expect(vm.value.editing).toBeNull();
    reads.release(day(5));
    await opened;
    vm.startEditing(0, 'q1');
    expect(vm.value.answerText).toBe('stored');
  });

  it('opens three days back on page 3 and logs the day it reads', async () => {
    const { store, sprint, service } = await ground();
    const { vm, logs } = detail(service, store);
    await vm.open(TASK, day(3), sprint);
    // 3 May lies three days before 6 May, the last day shown, and 1 to 6 May make 6 pages.
    expect([vm.value.pageIndex, vm.pages?.itemCount]).toEqual([3, 6]);
    expect(logs).toEqual([`加载${day(3).toString()}的复盘记录`]);
  });

  it('saves both answers typed across a question switch into the file', async () => {
    const { store, sprint, service } = await ground();
    const saved: string[] = [];
    const { vm } = detail(service, store);
    // The callback does the storing; the view model calls it with a copy of the edited review and
    // reads the day again afterwards.
    await vm.open(TASK, day(6), sprint, async (review) => {
      saved.push(taskReviewLogLine(review));
      await service.updateTaskReview(review);
    });
    vm.startEditing(0, 'q1');
    vm.setAnswerText('wrote tests');
    // Moving to the second question first writes 'wrote tests' into the working copy under q1,
    // then loads q2's text into the answer field. handleSave() adds the text still in the field,
    // so both answers reach the store.
    vm.startEditing(1, 'q2');
    vm.setAnswerText('ship it');
    await vm.handleSave();
    const stored = await service.queryTaskReview(day(6), TASK);
    expect(answers(stored)).toEqual(['wrote tests', 'ship it', '']);
    expect([vm.value.editing, vm.value.reviewData?.id]).toEqual([null, stored?.id]);
    // The log line made from a review must not contain the user's answers.
    expect(saved.join()).not.toMatch(/wrote tests|ship it/);
  });

  it('saving unchanged answers calls nothing and writes nothing', async () => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r6', day(6), 'same');
    let calls = 0;
    const { vm } = detail(service, store);
    await vm.open(TASK, day(6), sprint, () => {
      calls++;
      return Promise.resolve();
    });
    vm.startEditing(0, 'q1');
    // The switch writes 'same' back into q1, so the working copy still equals the stored review.
    // handleSave() then ends the edit before the callback and before reading the day again.
    vm.startEditing(2, 'q3');
    store.driver.count();
    await vm.handleSave();
    expect([calls, store.driver.seen, vm.value.editing]).toEqual([0, [], null]);
  });

  it.each<[string, (vm: TaskReviewDetailViewModel) => void, boolean]>([
    ['no change', () => undefined, false],
    ['a typed answer', (vm) => vm.setAnswerText('new text'), true],
    ['a cleared stored answer', (vm) => vm.setAnswerText(''), true],
    [
      'a change left in another question',
      (vm) => {
        // The change now sits in q1 of the working copy while the field shows the untouched q2.
        // Cancel therefore has to compare all three questions, not just the visible one.
        vm.setAnswerText('changed');
        vm.startEditing(1, 'q2');
      },
      true,
    ],
  ])('Cancel after %s asks to confirm: %s', async (_, change, asks) => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r6', day(6), 'kept');
    const { vm } = detail(service, store);
    await vm.open(TASK, day(6), sprint);
    vm.startEditing(0, 'q1');
    change(vm);
    // The call is not a plain query: with no difference it ends the edit itself, and with one it
    // keeps the edit so that the user can still go on.
    expect(vm.cancelNeedsConfirm()).toBe(asks);
    // Asking keeps the edit; no question ends it.
    expect(vm.value.editing === null).toBe(!asks);
  });

  it('ignores day changes while editing', async () => {
    const { store, sprint, service } = await ground();
    const { vm } = detail(service, store);
    await vm.open(TASK, day(6), sprint);
    vm.startEditing(0, 'q1');
    // A change of day would replace the review being edited, so selectDate() returns without a
    // load while an edit is open.
    await vm.selectDate(day(2));
    expect(vm.value.selectedDate).toEqual(day(6));
  });

  it.each([
    ['closed', { ended: true }],
    ['past its stored end', { now: day(12, 9) }],
  ])('a %s sprint is browsed but never edited', async (_, options) => {
    const { store, sprint, service } = await ground(options);
    await storeReview(store, 'r9', day(9), 'old');
    const { vm } = detail(service, store);
    await vm.open(TASK, day(9), sprint);
    vm.startEditing(0, 'q1');
    // The stored answer 'old' has arrived, so it is the read-only flag that stops the edit and not
    // a pending load.
    expect([vm.value.isReadOnly, vm.value.editing, answers(vm.value.reviewData)]).toEqual([
      true,
      null,
      ['old', '', ''],
    ]);
    // Read-only blocks editing alone; selecting another day still works.
    await vm.selectDate(day(3));
    expect(vm.value.selectedDate).toEqual(day(3));
  });

  it('a failed read is reported and marked; a reload reads again', async () => {
    const { store, sprint, service } = await ground();
    await storeReview(store, 'r6', day(6), 'there');
    const { vm } = detail(service, store);
    store.driver.failAtStatement(1);
    // The page marks the failure in its state and also rejects, so the caller can report it.
    await expect(vm.open(TASK, day(6), sprint)).rejects.toThrow(/Injected failure/);
    expect([vm.value.loadFailed, vm.value.isLoaded]).toEqual([true, false]);
    store.driver.disarm();
    // Reads the same selected day again. The injected failure has to be disarmed first.
    await vm.reload();
    expect([vm.value.loadFailed, vm.value.isLoaded, answers(vm.value.reviewData)]).toEqual([
      false,
      true,
      ['there', '', ''],
    ]);
  });

  it('a failed save keeps the edit', async () => {
    const { store, sprint, service } = await ground();
    const { vm } = detail(service, store);
    await vm.open(TASK, day(6), sprint, (review) => service.updateTaskReview(review));
    vm.startEditing(0, 'q1');
    vm.setAnswerText('not lost');
    // Armed after open() has read the day, so the failing statement falls into the save.
    store.driver.failAtStatement(1);
    await expect(vm.handleSave()).rejects.toThrow();
    // The typed text stays because the state is cleared after the callback succeeds, not before.
    // isSaving is reset on failure too; otherwise startEditing() would stay blocked.
    expect([vm.value.editing?.questionIndex, vm.value.answerText, vm.value.isSaving]).toEqual([
      0,
      'not lost',
      false,
    ]);
  });
});
