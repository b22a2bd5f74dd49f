/*
 * Checks the cutting of typed text by itself, then the view model built on it. Each view model
 * case starts a fresh instance, acts on it and reads the outcome from `value`.
 */
import { describe, expect, it } from 'vitest';
import { splitTypedKeywords, TagKeywordsFieldViewModel } from './tag_keywords_field_view_model';

describe('splitTypedKeywords', () => {
  // The last piece is the rest, even when empty: 'run  walk,swim' cuts into 'run', '', 'walk' and
  // 'swim', the blank drops out and 'swim' stays typed. The full-width comma does not separate.
  it.each([
    ['run', [], 'run'],
    ['run,', ['run'], ''],
    ['run ', ['run'], ''],
    ['run  walk,swim', ['run', 'walk'], 'swim'],
    [', ,', [], ''],
    ['跑步，散步', [], '跑步，散步'],
    ['', [], ''],
  ])('%j ends %j and keeps %j', (typed, ended, rest) => {
    expect(splitTypedKeywords(typed)).toEqual({ ended, rest });
  });
});

describe('TagKeywordsFieldViewModel', () => {
  const started = (initial?: string[]) => {
    const viewModel = new TagKeywordsFieldViewModel();
    viewModel.start(initial, 'repeat');
    return viewModel;
  };

  // Repeats are checked against the growing list, so in 'a a,b ' the second 'a' meets the first.
  it.each([
    ['a comma ends a new keyword', ['run'], 'walk,', ['run', 'walk'], ''],
    ['a repeat is refused', ['run'], 'run ', ['run'], ''],
    ['letter case makes another keyword', ['run'], 'Run ', ['run', 'Run'], ''],
    ['a repeat within one typing is refused', [], 'a a,b ', ['a', 'b'], ''],
    ['unfinished text stays typed', ['run'], 'wal', ['run'], 'wal'],
  ])('%s', (_, initial, typed, keywords, rest) => {
    const viewModel = started(initial);
    viewModel.type(typed);
    expect(viewModel.value.keywords).toEqual(keywords);
    expect(viewModel.value.typed).toBe(rest);
  });

  it.each([
    ['adds the typed text', ['run'], 'swim', ['run', 'swim']],
    ['refuses a repeat', ['run'], 'run', ['run']],
    ['adds nothing for blanks', ['run'], '', ['run']],
  ])('submitting %s and empties the field', (_, initial, typed, keywords) => {
    const viewModel = started(initial);
    // No typed text here holds a separator, so only `submit` can add it.
    viewModel.type(typed);
    viewModel.submit();
    expect(viewModel.value.keywords).toEqual(keywords);
    expect(viewModel.value.typed).toBe('');
  });

  it('removes a keyword by its place and keeps the given list as it was', () => {
    const given = ['run', 'walk', 'swim'];
    const viewModel = started(given);
    viewModel.remove(1);
    expect(viewModel.value.keywords).toEqual(['run', 'swim']);
    // Holds because `start` copies the list and `remove` filters into a new one.
    expect(given).toEqual(['run', 'walk', 'swim']);
  });
});
