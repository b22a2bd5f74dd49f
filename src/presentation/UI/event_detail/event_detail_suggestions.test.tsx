/*
 * Renders the event detail screen in a UI test app and drives it through its chips, title
 * suggestions, kind switch and Save button. `open` seeds tags and quick events through the
 * container's services, then mounts the screen with a factory whose detail view model writes to an
 * in-memory record. The tests read the outcome from the DOM or, once a save has closed the screen,
 * from that record.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryService } from '../../../domain/category/category_service';
import { TagEntity } from '../../../domain/category/tag';
import { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import { ViewModelFactoryToken } from '../../../inject/tokens';
import { createUiTestApp } from '../../testing/ui_test_app';
import { ViewModelFactoryContext } from '../screen';
import { EventDetailScreen } from './event_detail_screen';
import {
  dtoOfStored,
  eventDetailFactory,
  inMemoryEventDetailDeps,
  InMemoryEventRecords,
  type StoredEvent,
} from './testing/in_memory_event_records';
import { flushTasks } from '../../../common/testing/flush_tasks';

// `chips` searches the whole document, so a screen left mounted by one test would add its chips to
// the next.
afterEach(cleanup);

const MIN = 60_000;
const NOW = Date.now();
const stamp = new Date(2024, 2, 5, 9);
/**
 * A finished timer event: it started 120 minutes ago and ran for 30. Its title and tag differ from
 * those of the quick events, so a taken-over value shows in the record.
 */
const stored: StoredEvent = {
  id: 'e1',
  title: 'Read',
  remark: '',
  tagIds: '-3',
  multimediaIds: null,
  fromTimestamp: NOW - 120 * MIN,
  consumingTime: 30 * MIN,
};

/**
 * The kind follows from `consumingTime`: a positive length or -1 makes a timer quick event, 0 a
 * check-in.
 */
const quick = (id: string, title: string, tagIds: string, consumingTime: number, sort = 0) => ({
  id,
  title,
  isBreak2Todo: 0,
  tagIds,
  tags: null,
  sort,
  consumingTime,
  isActive: 1,
  createdTime: stamp,
  updatedTime: stamp,
});

/**
 * The detail screen of `stored` over real files for tags and quick events: a group "Study" with
 * the tags Books and Notes, the timer quick events "Read a book" (Books) and "Review" (Books and
 * Notes), and the check-in "Water" (Notes), unless `seed` is false.
 */
async function open(seed = true) {
  // A new directory on each call keeps the stored tags and quick events of one test out of the
  // next.
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'detail-suggest-')) });
  const category = app.container.get(CategoryService);
  const ids = { books: 0, notes: 0 };
  if (seed) {
    const group = await category.saveGroup('Study');
    // One tag after the other: the second id and sort are asked for once the first tag is stored.
    for (const name of ['books', 'notes'] as const) {
      ids[name] = await category.getNewTagId();
      await category.saveTag(
        new TagEntity({
          id: ids[name],
          tagName: name === 'books' ? 'Books' : 'Notes',
          tagGroupId: group,
          isActive: 1,
          sort: await category.getTagMaxSort(),
          createdTime: stamp,
          updatedTime: stamp,
        }),
      );
    }
    const quickEvents = app.container.get(EventCollectionService);
    await quickEvents.addQuickEvent(quick('q1', 'Read a book', String(ids.books), 1_800_000));
    // Carries both tags, so it yields two chips and its choice must bring two tag ids into the
    // saved event.
    await quickEvents.addQuickEvent(quick('q2', 'Review', `${ids.books},${ids.notes}`, -1, 1));
    await quickEvents.addQuickEvent(quick('q3', 'Water', String(ids.notes), 0));
  }
  const records = new InMemoryEventRecords([stored]);
  // Detail view models get the in-memory record; other view models still come from the container's
  // factory.
  const factory = eventDetailFactory(app.container.get(ViewModelFactoryToken), () =>
    inMemoryEventDetailDeps(app.container, records),
  );
  let closed = 0;
  app.show(
    <ViewModelFactoryContext.Provider value={factory}>
      <EventDetailScreen event={dtoOfStored(stored)} isDoing={false} onClose={() => closed++} />
    </ViewModelFactoryContext.Provider>,
  );
  await screen.findByTestId('event-detail');
  // `closed` is a function because the bare number would stay at the 0 it had on return.
  return { records, ids, closed: () => closed };
}

const titleField = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Title' });
/** The chips on the page of the group "Study". */
const chips = () =>
  [...document.querySelectorAll('[role="group"][aria-label="Study"] [data-quick-event]')].map(
    (chip) => chip.textContent,
  );
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the suggestions of the event detail screen', () => {
  it('a tap on a suggested quick event takes its title and tags into the saved event', async () => {
    const { records, ids, closed } = await open();
    await screen.findByText('Suggested events');
    // Each quick event stands under every tag of the group it carries.
    expect(chips()).toEqual(['Read a book', 'Review', 'Review']);
    // The group control below the pages shows the group's page.
    const wrap = screen.getByTestId('quick-event-wrap');
    fireEvent.click(within(wrap).getByRole('radio', { name: 'Study' }));
    const study = within(wrap).getByRole('group', { name: 'Study' });
    // "Review" stands under both tags, so the query finds two buttons; either one stands for the
    // same quick event.
    fireEvent.click(within(study).getAllByRole('button', { name: 'Review' })[0]!);
    expect(titleField().value).toBe('Review');
    save();
    // The save runs asynchronously; the record is read after the screen has reported its close.
    await waitFor(() => expect(closed()).toBe(1));
    expect(records.byId('e1')).toMatchObject({
      title: 'Review',
      tagIds: `${ids.books},${ids.notes}`,
    });
  });

  it('switching to a check-in suggests the check-in quick events instead', async () => {
    await open();
    await screen.findByText('Suggested events');
    fireEvent.click(screen.getByRole('radio', { name: /Check-in/ }));
    // "Water" carries Notes alone and so gives one chip; both timer quick events have to
    // disappear.
    await waitFor(() => expect(chips()).toEqual(['Water']));
  });

  it('choosing a title suggestion selects the tags of that suggestion', async () => {
    const { records, ids, closed } = await open();
    // The event starts with the tag -3, so the two tags saved below can come from the chosen
    // suggestion alone.
    fireEvent.change(titleField(), { target: { value: 'Rev' } });
    const list = await screen.findByRole('listbox');
    fireEvent.click(within(list).getByRole('option', { name: 'Review' }));
    expect(titleField().value).toBe('Review');
    save();
    await waitFor(() => expect(closed()).toBe(1));
    expect(records.byId('e1')?.tagIds).toBe(`${ids.books},${ids.notes}`);
  });

  it('shows no section without quick events of the kind', async () => {
    await open(false);
    // Before loading ends the section is missing anyway, so the checks below would prove nothing
    // without this wait.
    await waitFor(() => expect(screen.queryByTestId('quick-event-selector-loading')).toBeNull());
    // Runs pending tasks inside `act`, so that a late state change is rendered before the absence
    // is checked.
    await act(flushTasks);
    expect(screen.queryByText('Suggested events')).toBeNull();
    expect(screen.queryByTestId('quick-event-wrap')).toBeNull();
  });
});
