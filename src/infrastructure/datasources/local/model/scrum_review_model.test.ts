/*
 * Checks rows of `t_scrum_review` in both directions without a database: answers go in as an
 * entity, come out as tagged content, and return through `fromMap` and the two entity readers.
 * Rows are plain maps made by `toJson`, so a case can damage or replace one column before reading
 * it back.
 */
import { describe, expect, it } from 'vitest';
import { ScrumReviewModel, type ReviewQuestion } from './scrum_review_model';

/**
 * Months count from 0, so this is 5 March 2024, 09:00 local time.
 */
const NOW = new Date(2024, 2, 5, 9);

describe('ScrumReviewModel', () => {
  // The length counts UTF-16 units of the answers without tags: "a😀" is 1 + 2, "bb" 2 and "c" 1,
  // giving 6. Answers given in the order q3, q1, q2 are still written q1 to q3, and a missing
  // answer leaves an empty pair of tags.
  it.each<[string, [ReviewQuestion, string][], string, number]>([
    ['only the second answer', [['q2', '进展顺利']], '<q1></q1><q2>进展顺利</q2><q3></q3>', 4],
    [
      'all three answers',
      [
        ['q3', 'c'],
        ['q1', 'a😀'],
        ['q2', 'bb'],
      ],
      '<q1>a😀</q1><q2>bb</q2><q3>c</q3>',
      6,
    ],
    ['no answer', [], '<q1></q1><q2></q2><q3></q3>', 0],
  ])('builds the content of %s', (_, answers, content, length) => {
    const model = ScrumReviewModel.fromTaskEntity(
      { id: 'r', taskId: 't', sprintCode: 2, reviewDate: NOW, answers: new Map(answers) },
      NOW,
    );
    expect([model.content, model.contentLength]).toEqual([content, length]);
  });

  it('makes a retrospective without task or day', () => {
    const model = ScrumReviewModel.fromSprintEntity(
      { id: 's', sprintCode: 3, answers: new Map([['q1', 'ok']]) },
      NOW,
    );
    expect(model.toJson()).toEqual({
      id: 's',
      taskId: null,
      sprintCode: 3,
      content: '<q1>ok</q1><q2></q2><q3></q3>',
      contentLength: 2,
      reviewDate: null,
      type: 1,
      isActive: 1,
      createdTime: '2024-03-05T09:00:00.000',
      updatedTime: '2024-03-05T09:00:00.000',
    });
    expect(ScrumReviewModel.fromMap(model.toJson()).equals(model)).toBe(true);
  });

  it('reads a task review day from milliseconds', () => {
    const model = ScrumReviewModel.fromTaskEntity(
      { id: 'r', taskId: 't', sprintCode: 2, reviewDate: new Date(2024, 0, 8), answers: new Map() },
      NOW,
    );
    const read = ScrumReviewModel.fromMap(model.toJson());
    expect(read.reviewDate).toEqual(new Date(2024, 0, 8));
    expect(read.equals(model)).toBe(true);
    // `sprintCode` may not be null, and the error has to name the column.
    expect(() => ScrumReviewModel.fromMap({ ...model.toJson(), sprintCode: null })).toThrow(
      /sprintCode/,
    );
  });

  it.each([
    ['an old unescaped row', '<q1>1<2 & 3>2</q1><q2>b</q2><q3></q3>', 't', ['1<2 & 3>2', 'b', '']],
    [
      'an escaped row',
      '<q1>&lt;/q1&gt;</q1><q2>a &amp; b</q2><q3>c</q3>',
      't',
      ['</q1>', 'a & b', 'c'],
    ],
    ['a row without task and q2', '<q1>a</q1><q3>c</q3>', null, ['a', '', 'c']],
  ])('reads the reviews of %s', (_, content, taskId, answers) => {
    // `content` and `taskId` are replaced after `toJson`, so `contentLength` stays 0 from the
    // empty answers; reading does not compare it with the content.
    const row = {
      ...ScrumReviewModel.fromTaskEntity(
        { id: 'r', taskId: 't', sprintCode: 2, reviewDate: NOW, answers: new Map() },
        NOW,
      ).toJson(),
      content,
      taskId,
    };
    const model = ScrumReviewModel.fromMap(row);
    const task = model.toTaskEntity();
    const sprint = model.toSprintEntity();
    // A null `taskId` becomes an empty text in the task entity.
    expect([task.taskId, task.sprintCode, task.reviewDate]).toEqual([taskId ?? '', 2, NOW]);
    for (const read of [task.answers, sprint.answers]) {
      expect([read.get('q1'), read.get('q2'), read.get('q3')]).toEqual(answers);
    }
  });

  it('fails the task read of a row without its day', () => {
    const model = ScrumReviewModel.fromSprintEntity(
      { id: 's', sprintCode: 3, answers: new Map() },
      NOW,
    );
    // A retrospective stores no day, so only the task reader, which needs one, refuses the row.
    expect(() => model.toTaskEntity()).toThrow(/reviewDate/);
    expect(model.toSprintEntity().sprintCode).toBe(3);
  });
});
