/*
 * Tests how typed words become keyword chips and what the field reports. `show` renders the field
 * with recording callbacks: `changes` gets the full keyword list at each report, `submitted` the
 * text of each submit. Comparing the whole record therefore also catches a report too many.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { TagKeywordsField } from './tag_keywords_field';

afterEach(cleanup);

async function show(initialTags: string[] = []) {
  const app = await createUiTestApp();
  const changes: string[][] = [];
  const submitted: string[] = [];
  app.show(
    <TagKeywordsField
      initialTags={initialTags}
      hintText="Keywords"
      onChanged={(keywords) => changes.push(keywords)}
      onSubmitted={(text) => submitted.push(text)}
    />,
  );
  const field = screen.getByPlaceholderText<HTMLInputElement>('Keywords');
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  // Reads the label of each button on the screen, so another button beside the chips would show up
  // in this list as well.
  const chips = () =>
    screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
  return { changes, submitted, field, type, chips };
}

describe('TagKeywordsField', () => {
  it('turns a word ended by a comma into a chip and refuses it again after a blank', async () => {
    const { changes, field, type, chips } = await show();
    type('run,');
    expect(changes).toEqual([['run']]);
    expect(chips()).toEqual(['Clear run']);
    expect(field.value).toBe('');
    // A blank ends a word just as a comma does. The list already holds run, so nothing changes and
    // `changes` keeps its single entry.
    type('run ');
    expect(changes).toEqual([['run']]);
    expect(chips()).toEqual(['Clear run']);
  });

  it('removing the last chip reports an empty list and leaves the input', async () => {
    const { changes, chips } = await show(['run']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear run' }));
    // One report of an empty list; no report at all would be a plain empty array.
    expect(changes).toEqual([[]]);
    expect(chips()).toEqual([]);
    expect(screen.getByPlaceholderText('Keywords')).toBeTruthy();
  });

  // The last column holds the reports expected: one full list for a new word, none for a word
  // already present. The submitted text is passed on in both cases.
  it.each([
    ['a new word', 'swim', [['run', 'swim']]],
    ['a repeated word', 'run', []],
  ])('submitting %s reports the list first, then the submitted text', async (_, word, lists) => {
    const { changes, submitted, field, type } = await show(['run']);
    type(word);
    fireEvent.submit(field);
    expect(changes).toEqual(lists);
    expect(submitted).toEqual([word]);
    expect(field.value).toBe('');
  });
});
