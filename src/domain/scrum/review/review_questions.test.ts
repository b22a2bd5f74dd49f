/*
 * Pins the wording of all six review questions in English, simplified Chinese and traditional
 * Chinese. Each row's locale goes through the real localization lookup, and the resulting texts
 * are passed to the function under test, so a wrong key and a changed translation both fail here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { REVIEW_QUESTIONS } from '../scrum_repository';
import { reviewQuestionText, type ReviewKind } from './review_questions';

describe('review questions', () => {
  // Typing the locale from the lookup's own parameter keeps the rows in step with its signature.
  // The two Chinese variants differ only by country, so a lookup that ignored it would fail the
  // "HK" rows.
  it.each<[string, Parameters<typeof lookupAppLocalizations>[0], ReviewKind, string[]]>([
    [
      'English',
      { language: 'en' },
      'sprint',
      [
        'What tasks went smoothly?',
        'What could have been done better?',
        'What improvements can be made in the next Sprint?',
      ],
    ],
    [
      'simplified Chinese',
      { language: 'zh' },
      'sprint',
      ['哪些事执行的很顺利?', '哪些事应该做的更好?', '下个Sprint中可以做出什么改善?'],
    ],
    [
      'traditional Chinese',
      { language: 'zh', country: 'HK' },
      'sprint',
      ['哪些事執行的很順利?', '哪些事應該做的更好?', '下個Sprint中可以做出什麼改善?'],
    ],
    [
      'English',
      { language: 'en' },
      'task',
      [
        'Today, what did you do to help yourself complete the Sprint?',
        'What do you plan to do tomorrow to help yourself complete the Sprint?',
        'What factors have hindered your progress?',
      ],
    ],
    [
      'simplified Chinese',
      { language: 'zh' },
      'task',
      [
        '今天做了什么帮助自己完成Sprint?',
        '明天打算做什么帮助自己完成Sprint?',
        '什么因素阻碍了自己前进的道路?',
      ],
    ],
    [
      'traditional Chinese',
      { language: 'zh', country: 'HK' },
      'task',
      [
        '今天做了什麼幫助自己完成Sprint?',
        '明天打算做什麼幫助自己完成Sprint?',
        '什麼因素阻礙了自己前進的道路?',
      ],
    ],
  ])('asks in %s, for the %s review, in question order', (_, locale, kind, expected) => {
    const texts = lookupAppLocalizations(locale);
    // Mapping over the shared question list makes the array comparison check order too.
    expect(REVIEW_QUESTIONS.map((q) => reviewQuestionText(kind, q, texts))).toEqual(expected);
  });
});
