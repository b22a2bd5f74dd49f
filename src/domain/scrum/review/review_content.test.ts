/*
 * Checks the stored text form of the three review answers in both directions. The first table pins
 * the exact markup and the length, the second sends awkward answers through a write and a read,
 * and the third reads hand-written content the writer would not produce, which must give text for
 * every question instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewQuestion } from '../scrum_repository';
import { readReviewContent, reviewContentLength, writeReviewContent } from './review_content';

const answersOf = (q1: string, q2: string, q3: string) =>
  new Map<ReviewQuestion, string>([
    ['q1', q1],
    ['q2', q2],
    ['q3', q3],
  ]);

/**
 * Lists the answers in fixed question order, so the comparisons ignore the order in which a map
 * was filled.
 */
const listed = (answers: ReadonlyMap<ReviewQuestion, string>) => [
  answers.get('q1'),
  answers.get('q2'),
  answers.get('q3'),
];

describe('review content', () => {
  it.each([
    ['plain answers', answersOf('a', 'b', ''), '<q1>a</q1><q2>b</q2><q3></q3>', 2],
    [
      'brackets kept as text',
      answersOf('fine (mostly)', '', 'x'),
      '<q1>fine (mostly)</q1><q2></q2><q3>x</q3>',
      14,
    ],
    [
      'markup escaped',
      answersOf('a & b', '1<2', 'x>y'),
      '<q1>a &amp; b</q1><q2>1&lt;2</q2><q3>x&gt;y</q3>',
      11,
    ],
    [
      'an answer missing from the map',
      new Map<ReviewQuestion, string>([['q2', '好']]),
      '<q1></q1><q2>好</q2><q3></q3>',
      1,
    ],
  ])('writes %s', (_, answers, content, length) => {
    expect(writeReviewContent(answers)).toBe(content);
    // Length counts the raw answers, not their escaped form: "a & b", "1<2" and "x>y" give 5 + 3 +
    // 3 = 11.
    expect(reviewContentLength(answers)).toBe(length);
  });

  // Unescaping must be a single pass: "&lt;" is stored as "&amp;lt;", and a second pass would turn
  // it into "<".
  it.each([
    ['a closing and an opening marker', answersOf('</q1><q2>', 'second', '<q3>')],
    ['a literal entity', answersOf('&lt;', '&amp;amp;', 'R&D')],
    ['line breaks', answersOf('first\nsecond', '\r\n', '')],
    ['all empty', answersOf('', '', '')],
    ['characters outside the basic plane', answersOf('😀', '一二', 'é')],
  ])('reads back an answer holding %s unchanged', (_, answers) => {
    expect(listed(readReviewContent(writeReviewContent(answers)))).toEqual(listed(answers));
  });

  it.each([
    [
      'an old row with brackets and comparisons',
      '<q1>fine (mostly)</q1><q2>1<2 & 3>2</q2><q3>x</q3>',
      ['fine (mostly)', '1<2 & 3>2', 'x'],
    ],
    ['empty content', '', ['', '', '']],
    ['a row without the q2 markers', '<q1>a</q1><q3>c</q3>', ['a', '', 'c']],
    ['a row whose q3 is never closed', '<q1>a</q1><q2>b</q2><q3>c', ['a', 'b', '']],
    ['a row in another order', '<q3>c</q3><q1>a</q1><q2>b</q2>', ['a', 'b', 'c']],
    [
      'a repeated marker: the first opening wins',
      '<q1>a</q1><q1>z</q1><q2></q2><q3></q3>',
      ['a', '', ''],
    ],
  ])('reads %s', (_, content, expected) => {
    expect(listed(readReviewContent(content))).toEqual(expected);
  });
});
