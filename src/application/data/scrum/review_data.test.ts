/*
 * Checks the value semantics of the two review records. Each test builds a record, derives others
 * through `copyWith` and `withAnswer`, and then looks at the earlier ones again to prove that no
 * map is shared. The content length is followed along the way, because it takes part in equality
 * and is recomputed when answers are replaced.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewQuestion } from '../../../domain/scrum/scrum_repository';
import { SprintReviewData, TaskReviewData } from './review_data';

const answers = (q1: string, q2: string, q3: string) =>
  new Map<ReviewQuestion, string>([
    ['q1', q1],
    ['q2', q2],
    ['q3', q3],
  ]);
/**
 * Local midnight, which the JSON text shows without a zone, so the expected string holds in any
 * time zone.
 */
const DAY = new Date(2024, 4, 1);

describe('review records', () => {
  it('a task review copy compares equal until one answer changes, leaving the loaded one', () => {
    const stored = answers('fine (mostly)', '', 'x');
    const loaded = TaskReviewData.fromEntity({
      id: 'r',
      taskId: 't',
      sprintCode: 2,
      reviewDate: DAY,
      answers: stored,
    });
    // The entity carries no length, so it is counted from the answers: 13 + 0 + 1.
    expect(loaded.contentLength).toBe(14);
    const copy = loaded.copyWith();
    expect(copy.equals(loaded)).toBe(true);
    const edited = copy.withAnswer('q2', 'more');
    // The four letters of "more" raise the length from 14 to 18.
    expect([edited.equals(loaded), edited.contentLength]).toEqual([false, 18]);
    expect([loaded.reviewMap.get('q2'), copy.reviewMap.get('q2')]).toEqual(['', '']);
    // The stored entity's map is not shared either.
    stored.set('q1', 'changed later');
    expect(loaded.reviewMap.get('q1')).toBe('fine (mostly)');
    expect(edited.toEntity().answers.get('q2')).toBe('more');
    expect(edited.toJson()).toEqual({
      id: 'r',
      taskId: 't',
      sprintCode: 2,
      reviewMap: { q1: 'fine (mostly)', q2: 'more', q3: 'x' },
      contentLength: 18,
      reviewDate: '2024-05-01T00:00:00.000',
    });
  });

  // Each row departs from `base` in a single field. The length 2 beside the answer "a" is possible
  // because the constructor stores the length it is given.
  it.each<[string, TaskReviewData]>([
    ['another day', new TaskReviewData('r', 't', 2, answers('a', '', ''), 1, new Date(2024, 4, 2))],
    ['another length', new TaskReviewData('r', 't', 2, answers('a', '', ''), 2, DAY)],
    ['another answer', new TaskReviewData('r', 't', 2, answers('b', '', ''), 1, DAY)],
  ])('a task review differs by %s', (_, other) => {
    const base = new TaskReviewData('r', 't', 2, answers('a', '', ''), 1, DAY);
    expect(base.equals(other)).toBe(false);
  });

  it('an unsaved retrospective has empty answers and becomes stored with an id', () => {
    const empty = SprintReviewData.create(5);
    expect([empty.id, empty.sprintCode, empty.contentLength, empty.isDefault]).toEqual([
      '-1',
      5,
      0,
      true,
    ]);
    expect([...empty.reviewMap]).toEqual([
      ['q1', ''],
      ['q2', ''],
      ['q3', ''],
    ]);
    const answered = empty.withAnswer('q3', '好好').copyWith({ id: 'sr' });
    expect([answered.contentLength, answered.isDefault, empty.reviewMap.get('q3')]).toEqual([
      2,
      false,
      '',
    ]);
    // The entity drops the length, so equality also needs `fromEntity` to count the same 2 again.
    expect(SprintReviewData.fromEntity(answered.toEntity()).equals(answered)).toBe(true);
    expect(answered.toJson()).toEqual({
      id: 'sr',
      sprintCode: 5,
      reviewMap: { q1: '', q2: '', q3: '好好' },
      contentLength: 2,
    });
  });
});
