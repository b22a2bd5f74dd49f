import { REVIEW_QUESTIONS, type ReviewQuestion } from '../scrum_repository';

// Answers are escaped inside their markers so that no answer can hold another's boundary.
// Rows written before escaping hold no entities of their own in practice and read the same way.
const escape = (answer: string) =>
  answer.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const unescape = (stored: string) =>
  stored.replace(/&(amp|lt|gt);/g, (_, name: string) =>
    name === 'amp' ? '&' : name === 'lt' ? '<' : '>',
  );

/** Sum of the answers' lengths in UTF-16 code units; the markers do not count. */
export function reviewContentLength(answers: ReadonlyMap<ReviewQuestion, string>): number {
  return REVIEW_QUESTIONS.reduce((sum, question) => sum + (answers.get(question) ?? '').length, 0);
}

/** "<q1>…</q1><q2>…</q2><q3>…</q3>", every question present, a missing answer empty. */
export function writeReviewContent(answers: ReadonlyMap<ReviewQuestion, string>): string {
  return REVIEW_QUESTIONS.map((q) => `<${q}>${escape(answers.get(q) ?? '')}</${q}>`).join('');
}

/** Each answer lies between its first opening marker and the next closing one; a missing marker gives "". */
export function readReviewContent(content: string): Map<ReviewQuestion, string> {
  const answers = new Map<ReviewQuestion, string>();
  for (const question of REVIEW_QUESTIONS) {
    const open = `<${question}>`;
    const start = content.indexOf(open);
    const end = start < 0 ? -1 : content.indexOf(`</${question}>`, start + open.length);
    answers.set(question, end < 0 ? '' : unescape(content.slice(start + open.length, end)));
  }
  return answers;
}
