/*
 * Tests the title field against a real event database in a temporary directory, so the suggestions
 * come from stored events and not from a stub. `open` saves four events, shows the field over a
 * title notifier that stands for the form, and returns handles to type and to inspect the title
 * and the tags handed on. Typing has to be awaited, since suggestions arrive after the change
 * event.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../../application/common/value_notifier';
import type { EventType } from '../../../../domain/record/event_repository';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { AutoSearchEventInput } from './search_input';
import { flushTasks } from '../../../../common/testing/flush_tasks';

afterEach(cleanup);

const day = 86_400_000;
/**
 * Start times count back from one fixed instant, so a larger `daysAgo` means an older event and
 * the order does not depend on the clock.
 */
const event = (title: string, daysAgo: number, tagIds = '1', eventType: EventType = 'timer') => ({
  title,
  tagIds,
  eventType,
  startTime: 1e12 - daysAgo * day,
});

/**
 * Each call makes its own directory, so events saved by one test cannot appear among another's
 * suggestions.
 */
async function open(initial: string, isCheckIn = false) {
  // The registered source, over recorded events in real files.
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'orlune-title-')) });
  const events = app.container.get(EventDB);
  for (const recorded of [
    event('Run', 0, '2'),
    event('Run fast', 1, ''),
    event('Read', 2, '3,4'),
    event('Rest', 3, '5', 'checkIn'),
  ]) {
    // The event type is not passed to `eventRow`; a check-in is expressed by an end equal to its
    // start, while a timer event lasts one minute.
    const to = recorded.eventType === 'checkIn' ? recorded.startTime : recorded.startTime + 60_000;
    await events.save(
      eventRow(recorded.title, recorded.startTime, to, {
        title: recorded.title,
        tagIds: recorded.tagIds,
      }),
    );
  }
  // Plays the form's part: the field reads this notifier, and `onTitleChanged` writes each edit
  // back to it. Without the write-back the field would keep showing the old text.
  const title = new ValueNotifier(initial);
  const tags: string[] = [];
  app.show(
    <AutoSearchEventInput
      controller={title}
      onTitleChanged={(text) => (title.value = text)}
      placeholder="Title"
      onTags={(ids) => tags.push(ids)}
      isCheckIn={isCheckIn}
    />,
  );
  const field = screen.getByRole<HTMLInputElement>('combobox');
  const type = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    // The suggestions are answered asynchronously.
    await act(flushTasks);
  };
  return { title, tags, field, type };
}

/**
 * The suggestion texts in display order; an empty array when no list is shown.
 */
const offered = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('AutoSearchEventInput', () => {
  it('offers nothing for the untouched title, matches once changed, nothing when changed back', async () => {
    const { field, type, title } = await open('Run');
    // The stored titles Run and Run fast would both match, yet nothing is offered until the text
    // differs from the one the form opened with.
    expect([field.value, document.activeElement === field, offered()]).toEqual(['Run', true, []]);
    await type('Ru');
    expect(offered()).toEqual(['Run', 'Run fast']);
    expect(title.value).toBe('Ru');
    await type('Run');
    expect(offered()).toEqual([]);
  });

  it('a check-in form offers only check-in titles', async () => {
    const { type } = await open('', true);
    await type('R');
    expect(offered()).toEqual(['Rest']);
  });

  // The columns are the wording for the test name, the title to choose, the way of choosing it and
  // the tags expected.
  it.each([
    ['a tap on its row', 'Read', 'click', '3,4'],
    ['a submit of the highlighted row', 'Run fast', 'enter', ''],
  ])(
    'choosing by %s fills in %s and hands its tags on, empty ones too',
    async (_, chosen, how, tagIds) => {
      const { type, title, tags, field } = await open('');
      await type('R');
      // Rest also starts with R but is left out, because it was recorded as a check-in and this
      // form is not one.
      expect(offered()).toEqual(['Run', 'Run fast', 'Read']);
      if (how === 'click') fireEvent.click(screen.getByRole('option', { name: chosen }));
      else {
        // One step down goes from Run to the second row, so Enter must pick Run fast and not the
        // first match.
        fireEvent.keyDown(field, { key: 'ArrowDown' });
        expect(screen.getByRole('option', { name: 'Run fast' }).getAttribute('aria-selected')).toBe(
          'true',
        );
        fireEvent.keyDown(field, { key: 'Enter' });
      }
      await act(flushTasks);
      // For Run fast the expected tags are a list holding one empty string, which proves that
      // `onTags` was called; a skipped call would leave the list empty.
      expect([title.value, field.value, tags, offered()]).toEqual([chosen, chosen, [tagIds], []]);
    },
  );

  it('a submit of an empty text picks nothing', async () => {
    // Opening with a title makes the change to an empty text a real one; React fires no change
    // event when the value stays the same.
    const { type, tags, field } = await open('Run');
    await type('');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(tags).toEqual([]);
  });
});
