/*
 * Covers the retrospective page from opening to storing. The page's view model edits a working
 * copy in memory; its result, or undefined for a cancel, goes to saveRetrospectiveIfChanged, which
 * compares it with the record given and writes through a real scrum service only when answers
 * differ. The last group checks the log lines, which may carry ids and lengths but no answer text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../infrastructure/scrum/testing/scrum_store';
import type { ReviewQuestion } from '../../../domain/scrum/scrum_repository';
import { SprintReviewData, TaskReviewData } from '../../data/scrum/review_data';
import { SprintData } from '../../data/scrum/sprint_data';
import { saveRetrospectiveIfChanged, sprintReviewLogLine, taskReviewLogLine } from './review_log';
import { SprintReviewDetailViewModel } from './sprint_review_detail_view_model';
import { RecordingLogger } from '../../common/testing/recording_logger';

/**
 * Page view models made by a test; splice(0) empties the array while handing them over, so the
 * next test does not dispose them again.
 */
const disposables: { dispose(): void }[] = [];
afterEach(() => disposables.splice(0).forEach((d) => d.dispose()));

/**
 * The answers in question order, which lets a test compare a whole record with one array.
 */
const answersOf = (review: SprintReviewData) =>
  (['q1', 'q2', 'q3'] as const).map((q) => review.reviewMap.get(q));
/**
 * A record with an id of its own for sprint 4. The content length is the sum of the answers: 'went
 * well', '' and 'plan' give 9 + 0 + 4 = 13.
 */
const stored = (q1: string, q2 = '', q3 = '') =>
  new SprintReviewData(
    'rv-1',
    4,
    new Map<ReviewQuestion, string>([
      ['q1', q1],
      ['q2', q2],
      ['q3', q3],
    ]),
    q1.length + q2.length + q3.length,
  );

/**
 * Goes through open instead of the constructor's review argument, so the tests also cover starting
 * over on a given record.
 */
function page(review: SprintReviewData) {
  const vm = new SprintReviewDetailViewModel({ log: new RecordingLogger() });
  disposables.push(vm);
  vm.open(review);
  return { vm };
}

/** The board's side over real files: sprint 4 running, the retrospective stored or not. */
async function board(now = new Date(2024, 5, 7, 10)) {
  const store = await createScrumStore();
  await store.repository.saveSprint(
    new SprintData('sp-4', 4, new Date(2024, 5, 1), new Date(2024, 5, 8), false).toEntity(),
  );
  // The default time is 7 June 2024 at ten, between the sprint's start on the 1st and its end date
  // on the 8th.
  store.harness.clock.time = now.getTime();
  const { service } = buildScrumService(store.harness, { repository: store.repository });
  const log = new RecordingLogger();
  // The log lines are handed out before anything is written; tests read the same array after
  // saving.
  return { store, service, log: log.debugLines, deps: { scrum: service, log } };
}

describe('retrospective page', () => {
  it('opens on q1 with its answer, and switches without losing the typed text', () => {
    const given = stored('went well', '', 'plan');
    const { vm } = page(given);
    expect([vm.value.editing.index, vm.value.answerText]).toEqual([0, 'went well']);
    vm.setAnswerText('went very well');
    vm.selectQuestion(2, 'Q3 text');
    expect([vm.value.editing.index, vm.value.answerText]).toEqual([2, 'plan']);
    vm.setAnswerText('plan better');
    // Question 2 is already active, so this returns early and 'plan better' stays in the field
    // alone until saveResult writes it into the copy.
    vm.selectQuestion(2, 'Q3 text');
    expect(answersOf(vm.saveResult())).toEqual(['went very well', '', 'plan better']);
    // The board's record is never touched.
    expect(answersOf(given)).toEqual(['went well', '', 'plan']);
  });

  // Each row gives the opened record, the edits and whether a cancel must ask. The comparison is
  // with the answers as opened, not with whether typing happened, and an absent answer counts as
  // empty.
  it.each<[string, SprintReviewData, (vm: SprintReviewDetailViewModel) => void, boolean]>([
    ['no change', stored('a'), () => undefined, false],
    ['a typed q2', stored('a'), (vm) => (vm.selectQuestion(1, 'q2'), vm.setAnswerText('b')), true],
    ['a cleared stored answer', stored('a'), (vm) => vm.setAnswerText(''), true],
    [
      'text typed then removed',
      stored('a'),
      (vm) => (vm.setAnswerText('ab'), vm.setAnswerText('a')),
      false,
    ],
    [
      'an empty new one left empty',
      SprintReviewData.create(4),
      (vm) => vm.selectQuestion(2, 'q3'),
      false,
    ],
  ])('Cancel after %s asks "Discard Changes": %s', (_, given, change, asks) => {
    const { vm } = page(given);
    // The edits run after opening; hasChanges then writes the field's text into the copy first, so
    // an answer typed without switching questions is seen too.
    change(vm);
    expect(vm.hasChanges()).toBe(asks);
  });
});

describe('storing the page result', () => {
  // The two ways to end without a change: no result at all, and a result whose answers equal those
  // given.
  it.each<[string, (given: SprintReviewData) => SprintReviewData | undefined]>([
    ['Cancel (no result)', () => undefined],
    ['Save without typing', (given) => page(given).vm.saveResult()],
  ])('%s stores nothing', async (_, result) => {
    const { store, deps, log } = await board();
    const given = SprintReviewData.create(4);
    // Counting starts after the board is set up, so saving sprint 4 is not among the statements
    // seen.
    store.driver.count();
    expect(await saveRetrospectiveIfChanged(deps, given, result(given))).toBe(false);
    // Neither a statement nor a log line: an unchanged page does not even read the store.
    expect([store.driver.seen, log]).toEqual([[], []]);
  });

  it('stores changed answers and logs ids and lengths, never the answers', async () => {
    const { service, deps, log } = await board();
    const { vm } = page(SprintReviewData.create(4));
    vm.setAnswerText('private words');
    vm.selectQuestion(1, 'q2');
    vm.setAnswerText('more');
    // The base is a second fresh record, as empty as the one the page opened, so the difference is
    // the two typed answers.
    expect(
      await saveRetrospectiveIfChanged(deps, SprintReviewData.create(4), vm.saveResult()),
    ).toBe(true);
    const saved = await service.querySprintReview(4);
    expect(saved && answersOf(saved)).toEqual(['private words', 'more', '']);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^修改sprint回顾数据:/);
    // Checks the raw line, so an answer placed under an unexpected key would be found as well.
    expect(log[0]).not.toMatch(/private|more/);
    // 'private words' has 13 characters and 'more' 4, which makes 17. The id is still '-1', the
    // one a created record carries before it is stored.
    expect(JSON.parse(log[0]!.slice('修改sprint回顾数据:'.length))).toMatchObject({
      id: '-1',
      sprintCode: 4,
      contentLength: 17,
      answerLengths: { q1: 13, q2: 4, q3: 0 },
    });
  });
});

describe('review log lines', () => {
  const secret = 'my secret diary';
  // Both lines are built from a record with the secret in q2 alone, so one set of expected lengths
  // serves the two kinds of review.
  it.each<[string, string, string]>([
    [
      'daily review',
      taskReviewLogLine(
        TaskReviewData.create(new Date(2024, 4, 6), 2, 't-9').withAnswer('q2', secret),
      ),
      '保存复盘数据:',
    ],
    ['retrospective', sprintReviewLogLine(stored('', secret)), '修改sprint回顾数据:'],
  ])('%s: prefix, ids and lengths, no answer text', (_, line, prefix) => {
    expect(line.startsWith(prefix)).toBe(true);
    expect(line).not.toContain(secret);
    // Looks for a single word too, since a shortened answer would pass the check for the whole
    // text.
    expect(line).not.toContain('diary');
    // What follows the prefix must be pure JSON; any extra text would make the parse throw.
    const json = JSON.parse(line.slice(prefix.length)) as Record<string, unknown>;
    expect(json.answerLengths).toEqual({ q1: 0, q2: secret.length, q3: 0 });
    expect(json.contentLength).toBe(secret.length);
  });
});
