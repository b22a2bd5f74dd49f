/*
 * Renders event cards inside a test app and checks both what the screen shows and what ends up in
 * the t_event table. Events are seeded through RecordService, read back through StatisticsService
 * and handed to EventCardDetector inside a PageNavigatorHost. From there a tap leads to the action
 * sheet and a long press to the edit menu. Seeding has to come before rendering, because the card
 * works from the data loaded at that moment. Clicks start asynchronous work, so most checks on
 * rows, toasts and dialogs poll instead of reading once.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordService } from '../../../../../../application/services/record_service';
import { flushTasks } from '../../../../../../common/testing/flush_tasks';
import { CategoryService } from '../../../../../../domain/category/category_service';
import { StatisticsService } from '../../../../../../application/services/statistics_service';
import { EventDB } from '../../../../../../infrastructure/datasources/local/event_db';
import { createUiTestApp, type UiTestApp } from '../../../../../testing/ui_test_app';
import { PageNavigatorHost } from '../../../../../router/page_navigator';
import { EventCardDetector, EventCardHostProvider } from './event_card_detector';

// The helpers search the whole document, so a sheet or menu left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * Milliseconds in a minute, the unit of timestamps and lengths here: 30 * MIN is 1,800,000.
 */
const MIN = 60_000;

/** Yesterday at the given time: well before now, whatever the time of the run. */
function yesterday(hours: number, minutes = 0): number {
  // Works in local time. On the first of a month setDate receives 0, which JavaScript takes as the
  // last day of the previous month. Seconds and milliseconds are zeroed, so two calls on the same
  // day give the same number and a stored timestamp can be compared exactly.
  const day = new Date();
  day.setDate(day.getDate() - 1);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/**
 * What a test says about an event to be stored. Lengths above zero are finished spans in
 * milliseconds, or a count-down if the end still lies ahead.
 */
interface Seeded {
  readonly id?: string;
  readonly title: string;
  readonly from: number;
  /** -1 runs, 0 is a check-in. */
  readonly length: number;
  readonly remark?: string;
  /**
   * A count, not a list: open turns 2 into the ids 'm1,m2'.
   */
  readonly photos?: number;
  readonly tagIds?: string[];
}

/**
 * Reads the table directly, so rows with isActive 0 are included and tests that mean live events
 * must filter. The order by start, then id, lets them address rows by position.
 */
async function rows(app: UiTestApp) {
  return (await app.container.get(EventDB).database()).rawQuery(
    'SELECT * FROM t_event ORDER BY fromTimestamp, id',
  );
}

async function idOf(app: UiTestApp, title: string): Promise<string> {
  // Takes the first row with that title, so seeded titles should differ. A title that was not
  // stored makes the next line throw.
  const found = (await rows(app)).find((row) => row['title'] === title);
  return String(found!['id']);
}

/** Seeds the events, then shows the card of the one titled `card`. */
async function open(events: Seeded[], card: string, locale = 'en') {
  // A fresh temporary directory for each call keeps the events of one test out of the next one's
  // rows.
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'event-card-')) });
  const records = app.container.get(RecordService);
  for (const event of events) {
    // With photos at 0 or left out the joined text is empty, and undefined is passed below in its
    // place.
    const photos = Array.from({ length: event.photos ?? 0 }, (_, i) => `m${i + 1}`).join(',');
    await records.createEvent(event.length, event.from, {
      id: event.id,
      title: event.title,
      remark: event.remark,
      tagIds: event.tagIds,
      multimediaIds: photos === '' ? undefined : photos,
    });
  }
  // The card gets the event as read back from the store, not the seed. It is loaded once, so tests
  // can delete the row afterwards and still have a card to press.
  const [chart] = await app.container
    .get(StatisticsService)
    .queryEventsByIds([await idOf(app, card)]);
  app.show(
    <PageNavigatorHost>
      <EventCardDetector event={chart!}>
        <span>card {card}</span>
      </EventCardDetector>
    </PageNavigatorHost>,
  );
  return { app, records };
}

/**
 * The text sits in the child span. The element with the button role around it is the one the
 * gestures are sent to.
 */
const cardOf = (title: string) => screen.getByText(`card ${title}`).closest('[role="button"]')!;

async function tapCard(title: string) {
  fireEvent.click(cardOf(title));
  // Lets work queued by the click finish inside act, so its state updates are rendered before the
  // test goes on.
  await act(flushTasks);
}

/**
 * Presses without lifting; the caller has to send the pointerUp.
 */
function longPress(title: string) {
  fireEvent.pointerDown(cardOf(title), { clientX: 5, clientY: 5 });
}

/** A long press until the menu shows, then the lift with the click it makes (swallowed). */
async function openMenu(title: string) {
  // The lift must wait until the menu is there, since the hold is what opens it.
  longPress(title);
  // The press timer is real; a loaded CI machine can fire it late.
  await screen.findByRole('menu', {}, { timeout: 10_000 });
  fireEvent.pointerUp(cardOf(title));
  fireEvent.click(cardOf(title));
  // The click that follows the lift must not have closed the menu again.
  expect(screen.getByRole('menu')).toBeTruthy();
}

/**
 * Null while no sheet is open, which is how the tests tell an open sheet from a closed one.
 */
const actionRow = () => document.querySelector<HTMLElement>('[data-action-row]');
/**
 * Needs an open sheet, otherwise the lookup throws. The raw text is kept, including the leading
 * space of ' Check-in'.
 */
const actionTitles = () =>
  [...actionRow()!.querySelectorAll('button')].map((b) => b.textContent ?? '');
/**
 * An entry's title and its description come out joined without a space, as in 'Cover Time
 * UpwardMerge current event…'.
 */
const menuItems = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');

describe('the action sheet of an event card', () => {
  // Ten minutes ago. With a length of 60 minutes the end lies about 50 minutes ahead, which makes
  // the count-down case; with -1 the event is still running.
  const runningFrom = () => Date.now() - 10 * MIN;
  // Covering downward is offered just for the event that has ended. A check-in has no More entry:
  // Delete takes that place in the row, so its menu list is null.
  it.each([
    {
      kind: 'a finished timed event',
      event: { title: 'Read', from: yesterday(9), length: 30 * MIN },
      actions: ['Focus', 'Analyze', 'More'],
      more: [
        'Cover Time UpwardMerge current event with previous time period',
        'Cover Time DownwardMerge current event with next time period',
        'Delete',
      ],
      checkLeading: false,
    },
    {
      kind: 'the running count-up',
      event: { title: 'Read', from: runningFrom(), length: -1 },
      actions: ['Focus', 'Analyze', 'More'],
      more: ['Cover Time UpwardMerge current event with previous time period', 'Delete'],
      checkLeading: false,
    },
    {
      kind: 'a count-down whose end lies after now',
      event: { title: 'Read', from: runningFrom(), length: 60 * MIN },
      actions: ['Focus', 'Analyze', 'More'],
      more: ['Cover Time UpwardMerge current event with previous time period', 'Delete'],
      checkLeading: false,
    },
    {
      kind: 'a check-in',
      event: { title: 'Read', from: yesterday(9), length: 0 },
      actions: [' Check-in', 'Analyze', 'Delete'],
      more: null,
      checkLeading: true,
    },
  ])('offers its entries for $kind', async ({ event, actions, more, checkLeading }) => {
    await open([event], 'Read');
    await tapCard('Read');
    await waitFor(() => expect(actionRow()).not.toBeNull());

    expect(screen.getByRole('heading').textContent).toBe('Read');
    expect(actionTitles()).toEqual(actions);
    // The two markers exclude each other: a check-in shows the leading element, a timed event the
    // header bar.
    expect(document.querySelector('[data-check-in-leading]') !== null).toBe(checkLeading);
    expect(document.querySelector('[data-header-bar]') !== null).toBe(!checkLeading);
    if (more) {
      fireEvent.click(within(actionRow()!).getByRole('button', { name: 'More' }));
      expect(menuItems()).toEqual(more);
    }
  });

  it('records a new check-in now from "Check-in" and leaves the old one as it was', async () => {
    const { app } = await open(
      [{ title: 'Water', from: yesterday(9), length: 0, tagIds: ['2'] }],
      'Water',
    );
    // The full row is kept, so the later comparison catches a change to any column of the old
    // check-in.
    const before = await rows(app);
    await tapCard('Water');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    // Role queries trim the accessible name, so 'Check-in' matches the button whose raw text
    // starts with a space.
    fireEvent.click(within(actionRow()!).getByRole('button', { name: 'Check-in' }));

    await waitFor(async () => expect(await rows(app)).toHaveLength(2));
    const after = await rows(app);
    // Yesterday's check-in sorts first by start time and the new one second, so index 0 is the old
    // row and index 1 the new.
    expect(after[0]).toEqual(before[0]);
    expect([after[1]!['title'], after[1]!['tagIds'], after[1]!['consumingTime']]).toEqual([
      'Water',
      '2',
      0,
    ]);
    // Allows a minute between the write and this check; a copy that kept yesterday's start would
    // be off by hours.
    expect(Math.abs(Number(after[1]!['fromTimestamp']) - Date.now())).toBeLessThan(60_000);
    await waitFor(() => expect(actionRow()).toBeNull());
  });
});

describe('from the sheet to the event', () => {
  it('"Focus" closes the sheet and starts the event again from now', async () => {
    const { app, records } = await open(
      [{ title: 'Read', from: yesterday(9), length: 30 * MIN, tagIds: ['2'] }],
      'Read',
    );
    await tapCard('Read');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    fireEvent.click(within(actionRow()!).getByRole('button', { name: 'Focus' }));
    // Checked right after the click without waiting: the sheet closes before the new event has to
    // be in the store.
    expect(actionRow()).toBeNull();

    await waitFor(async () => expect((await records.getCurrentEvent())?.title).toBe('Read'));
    // The finished original has a length of 1,800,000, so -1 picks out the restarted one, which
    // must carry the tag over.
    const running = (await rows(app)).find((row) => row['consumingTime'] === -1)!;
    expect(running['tagIds']).toBe('2');
  });

  it('the edit button closes the sheet and opens the event form', async () => {
    await open([{ title: 'Read', from: yesterday(9), length: 30 * MIN }], 'Read');
    await tapCard('Read');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(actionRow()).toBeNull();
    await screen.findByTestId('event-detail');
  });

  it('a tap on a gap that reaches past now opens the form on the stretch up to now', async () => {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'event-card-')) });
    const { EventDTO } =
      await import('../../../../../../application/viewmodel/event_detail/event_dto');
    // Taken before rendering. If the minute turns during the test, say from 10:59 to 11:00, the
    // form may show either, so both are accepted below.
    const now = Date.now();
    const hhmm = (time: number) => {
      const d = new Date(time);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    // The gap is built by hand because it has no row in the store. It runs from three hours ago to
    // three hours ahead, six hours in all.
    app.show(
      <PageNavigatorHost>
        <EventCardDetector
          event={
            new EventDTO({
              id: '-1',
              fromTimestamp: now - 3 * 60 * MIN,
              toTimestamp: now + 3 * 60 * MIN,
              consumingTime: 6 * 60 * MIN,
              tagIds: '-3',
            })
          }
        >
          <span>card gap</span>
        </EventCardDetector>
      </PageNavigatorHost>,
    );
    await tapCard('gap');
    const form = await screen.findByTestId('event-detail');
    const shown = form.textContent ?? '';
    expect([hhmm(now), hhmm(Date.now())].some((time) => shown.includes(time))).toBe(true);
    // The gap's own end must not reach the form: with now at 10:00, the text may not contain
    // 13:00.
    expect(shown).not.toContain(hhmm(now + 3 * 60 * MIN));
  });
});

describe('deleting from the sheet', () => {
  // Columns are locale, dialog heading, question, cancel label, delete label and toast.
  it.each([
    [
      'en',
      'Confirm Delete',
      'Confirm Delete"Run"吗？',
      'Cancel',
      'Delete',
      'Event deleted successfully',
    ],
    ['zh', '确认删除', '确认删除"Run"吗？', '取消', '删除', '删除事件成功'],
    ['zh_HK', '確認刪除', '確認刪除"Run"吗？', '取消', '刪除', '刪除事件成功'],
  ])(
    'asks in %s; Cancel keeps the event, Delete removes it',
    async (locale, title, message, cancel, del, done) => {
      const { app } = await open(
        [{ title: 'Run', from: yesterday(9), length: 30 * MIN }],
        'Run',
        locale,
      );
      await tapCard('Run');
      await waitFor(() => expect(actionRow()).not.toBeNull());
      // The label of More depends on the locale, so it is taken as the last button of the row.
      // Delete is likewise picked as the last menu entry.
      const more = actionTitles().at(-1)!;
      fireEvent.click(within(actionRow()!).getByRole('button', { name: more }));
      fireEvent.click(within(screen.getByRole('menu')).getAllByRole('menuitem').at(-1)!);

      const dialog = await screen.findByRole('alertdialog');
      expect(within(dialog).getByRole('heading').textContent).toBe(title);
      expect(dialog.textContent).toContain(message);
      fireEvent.click(within(dialog).getByRole('button', { name: cancel }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      // Cancel closes the dialog but not the sheet, which is why the second round can press More
      // without tapping the card again.
      expect(actionRow()).not.toBeNull();
      expect((await rows(app)).map((row) => row['isActive'])).toEqual([1]);

      fireEvent.click(within(actionRow()!).getByRole('button', { name: more }));
      fireEvent.click(within(screen.getByRole('menu')).getAllByRole('menuitem').at(-1)!);
      fireEvent.click(
        within(await screen.findByRole('alertdialog')).getByRole('button', { name: del }),
      );

      expect((await screen.findByRole('status')).textContent).toBe(done);
      // Deleting a timed event keeps its row and turns isActive from 1 to 0.
      expect((await rows(app)).map((row) => row['isActive'])).toEqual([0]);
      expect(actionRow()).toBeNull();
    },
  );

  it('shows the failure, not the success, when the event is gone before the delete', async () => {
    const { app } = await open([{ title: 'Run', from: yesterday(9), length: 30 * MIN }], 'Run');
    await tapCard('Run');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    const db = await app.container.get(EventDB).database();
    // Empties the table under the open sheet, so the confirmed delete finds no event to act on.
    await db.rawDelete('DELETE FROM t_event');
    fireEvent.click(within(actionRow()!).getByRole('button', { name: 'More' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Delete' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }),
    );

    expect((await screen.findByRole('status')).textContent).toBe('Failed to delete event');
    // The sheet stays for another try.
    expect(actionRow()).not.toBeNull();
  });

  it('deletes a check-in for good after the question, without a toast', async () => {
    const { app } = await open([{ title: 'Water', from: yesterday(9), length: 0 }], 'Water');
    await tapCard('Water');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    fireEvent.click(within(actionRow()!).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Confirm Delete"Water"吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    // Unlike a timed event, a check-in leaves no inactive row behind: the unfiltered table must be
    // empty.
    await waitFor(async () => expect(await rows(app)).toEqual([]));
    await waitFor(() => expect(actionRow()).toBeNull());
    // Looked up after the sheet has closed, so the delete has run its course by then.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('covering time from the sheet', () => {
  // Each case removes the event whose card is open and keeps its neighbour. Patterns are used
  // because an entry's accessible name also holds its description.
  it.each([
    {
      entry: /Cover Time Downward/,
      card: 'Read',
      left: 'Walk',
      toast: 'Downward time cover failed',
    },
    { entry: /Cover Time Upward/, card: 'Walk', left: 'Read', toast: 'Upward time cover failed' },
  ])(
    'shows "$toast", not the success, when the merge is declined',
    async ({ entry, card, left, toast }) => {
      const { app } = await open(
        [
          { title: 'Read', from: yesterday(9), length: 30 * MIN },
          { title: 'Walk', from: yesterday(10), length: 30 * MIN },
        ],
        card,
      );
      await tapCard(card);
      await waitFor(() => expect(actionRow()).not.toBeNull());
      // Gone from the store while the sheet was open (another window, a sync).
      const db = await app.container.get(EventDB).database();
      await db.rawDelete('DELETE FROM t_event WHERE title = ?', [card]);
      fireEvent.click(within(actionRow()!).getByRole('button', { name: 'More' }));
      fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: entry }));

      expect((await screen.findByRole('status')).textContent).toBe(toast);
      // The neighbour must be the sole row: a declined merge may neither remove it nor store the
      // deleted event again.
      expect((await rows(app)).map((row) => row['title'])).toEqual([left]);
    },
  );

  // Read ends at 9:30 and Walk starts at 10:00. Covering downward moves the end of Read across
  // that half hour to 10:00.
  it('covers the gap downward and keeps the remark and photos', async () => {
    const { app } = await open(
      [
        { title: 'Read', from: yesterday(9), length: 30 * MIN, remark: 'notes', photos: 2 },
        { title: 'Walk', from: yesterday(10), length: 30 * MIN },
      ],
      'Read',
    );
    await tapCard('Read');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    fireEvent.click(within(actionRow()!).getByRole('button', { name: 'More' }));
    fireEvent.click(
      within(screen.getByRole('menu')).getByRole('menuitem', { name: /Cover Time Downward/ }),
    );

    expect((await screen.findByRole('status')).textContent).toBe('Downward time cover successful');
    // Asks for the live row, so an inactive one with the same title cannot satisfy the check.
    const read = (await rows(app)).find((row) => row['title'] === 'Read' && row['isActive'] === 1)!;
    expect([read['toTimestamp'], read['remark'], read['multimediaIds']]).toEqual([
      yesterday(10),
      'notes',
      'm1,m2',
    ]);
  });
});

describe('the long-press menu', () => {
  // Nine photos is the limit: at 9 the two entries that add photos disappear. The entry for
  // managing them needs at least some photos, so it is missing at 0.
  it.each([
    {
      photos: 0,
      entries: ['ModifyTitle', 'ModifyRemark', 'Select Tags', 'Modify Time', 'Capture', 'Photos'],
    },
    {
      photos: 7,
      entries: [
        'ModifyTitle',
        'ModifyRemark',
        'Select Tags',
        'Modify Time',
        'Capture',
        'Photos',
        '管理图片',
      ],
    },
    {
      photos: 9,
      entries: ['ModifyTitle', 'ModifyRemark', 'Select Tags', 'Modify Time', '管理图片'],
    },
  ])('offers for $photos photos: $entries', async ({ photos, entries }) => {
    await open([{ title: 'Read', from: yesterday(9), length: 30 * MIN, photos }], 'Read');
    await openMenu('Read');
    expect(menuItems()).toEqual(entries);
  });

  it('lets the picker choose at most the room left: 2 of 9 for an event with 7', async () => {
    const { app } = await open(
      [{ title: 'Read', from: yesterday(9), length: 30 * MIN, photos: 7 }],
      'Read',
    );
    await openMenu('Read');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Photos' }));
    // The test camera logs its calls as text; the number is the limit passed to the picker, 9 - 7
    // = 2.
    await waitFor(() => expect(app.platform.camera.calls).toContain('pickImages 2'));
  });

  it('offers no menu on a gap', async () => {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'event-card-')) });
    const { EventDTO } =
      await import('../../../../../../application/viewmodel/event_detail/event_dto');
    app.show(
      <PageNavigatorHost>
        <EventCardDetector
          event={
            new EventDTO({
              id: '-1',
              fromTimestamp: yesterday(9),
              toTimestamp: yesterday(10),
              consumingTime: 60 * MIN,
              tagIds: '-3',
            })
          }
        >
          <span>card gap</span>
        </EventCardDetector>
      </PageNavigatorHost>,
    );
    longPress('gap');
    fireEvent.pointerUp(cardOf('gap'));
    // A long press on a real card opens its menu within this time.
    await expect(screen.findByRole('menu', {}, { timeout: 800 })).rejects.toThrow();
  });
});

describe('the menu steps', () => {
  // Presses the card titled 'Read', so tests using this helper must seed their event under that
  // title.
  async function choose(label: string) {
    await openMenu('Read');
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
    await act(flushTasks);
  }

  async function enterTitle(value: string) {
    const input = await screen.findByRole('textbox');
    fireEvent.change(input, { target: { value } });
    // Submits the form itself, so the helper does not depend on a button label.
    fireEvent.submit(input.closest('form')!);
    await act(flushTasks);
  }

  it.each([
    { name: 'the unchanged title writes nothing', typed: 'Read', title: 'Read', writes: false },
    { name: 'an empty title writes nothing', typed: '', title: 'Read', writes: false },
    { name: 'a new title is written', typed: 'Walk', title: 'Walk', writes: true },
  ])('$name', async ({ typed, title, writes }) => {
    const { app } = await open([{ title: 'Read', from: yesterday(9), length: 30 * MIN }], 'Read');
    const before = await rows(app);
    await choose('ModifyTitle');
    await enterTitle(typed);
    // The title input has to be gone first; comparing the rows earlier could miss a write still to
    // come.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The write can land after the input closes, so this case polls, while the others compare the
    // whole table with the earlier copy.
    if (writes) await waitFor(async () => expect((await rows(app)).at(-1)!['title']).toBe(title));
    else expect(await rows(app)).toEqual(before);
  });

  it('clears the remark to the empty text', async () => {
    const { app } = await open(
      [{ title: 'Read', from: yesterday(9), length: 30 * MIN, remark: 'notes' }],
      'Read',
    );
    await choose('ModifyRemark');
    await screen.findByRole('textbox');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => {
      const live = (await rows(app)).filter((row) => row['isActive'] === 1);
      // A null remark counts as cleared too. The one-element list also demands exactly one live
      // row.
      expect(live.map((row) => row['remark'] ?? '')).toEqual(['']);
    });
  });

  it('writes nothing when the remark sheet of an event without remark is saved unchanged', async () => {
    const { app } = await open([{ title: 'Read', from: yesterday(9), length: 30 * MIN }], 'Read');
    const before = await rows(app);
    await choose('ModifyRemark');
    await screen.findByRole('textbox');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Gives a late write the chance to happen before the table is compared; without it an unwanted
    // write might go unnoticed.
    await act(flushTasks);
    expect(await rows(app)).toEqual(before);
  });

  it('gives the event the default tag when the tag page is saved with none chosen', async () => {
    // The event needs a real tag id before its own app exists, so an active one is looked up in a
    // throwaway app. This relies on both apps starting with the same tags.
    const probe = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'event-card-')) });
    const tag = (await probe.container.get(CategoryService).queryAllTags()).find(
      (t) => t.isActive === 1,
    )!;
    // Unmounts the throwaway app so that just one is on screen when the card is shown.
    cleanup();
    const { app } = await open(
      [{ title: 'Read', from: yesterday(9), length: 30 * MIN, tagIds: [String(tag.id)] }],
      'Read',
    );
    await choose('Select Tags');
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving with no tag chosen stores '-3' instead of an empty list.
    await waitFor(async () =>
      expect(
        (await rows(app)).filter((row) => row['isActive'] === 1).map((row) => row['tagIds']),
      ).toEqual(['-3']),
    );
  });

  it('shows "更新标题失败" when the title is not taken (the check-in was deleted meanwhile)', async () => {
    const { app } = await open([{ title: 'Read', from: yesterday(9), length: 0 }], 'Read');
    const db = await app.container.get(EventDB).database();
    // The card was rendered from data already loaded, so its menu still opens; the missing row
    // shows up when the new title is saved.
    await db.rawDelete('DELETE FROM t_event');
    await choose('ModifyTitle');
    await enterTitle('Walk');
    expect((await screen.findByRole('status')).textContent).toBe('更新标题失败');
  });
});

describe('cards that share one host', () => {
  /** Three cards under one host, as a block view or the history list draws them. */
  async function openShared() {
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'event-card-')) });
    const records = app.container.get(RecordService);
    const titles = ['Read', 'Walk', 'Cook'];
    for (const [index, title] of titles.entries()) {
      // Starts at 9:00, 10:00 and 11:00 with 30 minutes each, so the events do not overlap and
      // sort in the order of the titles.
      await records.createEvent(30 * MIN, yesterday(9 + index), { title });
    }
    const ids = await Promise.all(titles.map((title) => idOf(app, title)));
    const charts = await app.container.get(StatisticsService).queryEventsByIds(ids);
    app.show(
      <PageNavigatorHost>
        <EventCardHostProvider>
          {charts.map((chart) => (
            <EventCardDetector key={chart.id} event={chart}>
              <span>card {chart.title}</span>
            </EventCardDetector>
          ))}
        </EventCardHostProvider>
      </PageNavigatorHost>,
    );
    return app;
  }

  // Trying all three positions catches a host that sticks to the first or the last card.
  it.each(['Read', 'Walk', 'Cook'])('a tap on %s opens the sheet of that event', async (title) => {
    await openShared();
    await tapCard(title);
    await waitFor(() => expect(actionRow()).not.toBeNull());
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it("the menu of one card renames that event and leaves the others' as they were", async () => {
    const app = await openShared();
    await openMenu('Walk');
    fireEvent.click(screen.getByRole('menuitem', { name: 'ModifyTitle' }));
    await act(flushTasks);
    const input = await screen.findByRole('textbox');
    fireEvent.change(input, { target: { value: 'Run' } });
    fireEvent.submit(input.closest('form')!);
    await act(flushTasks);
    await waitFor(async () => {
      const live = (await rows(app)).filter((row) => row['isActive'] === 1);
      // The renamed event keeps its 10:00 start, so it stays in the middle of the list.
      expect(live.map((row) => row['title'])).toEqual(['Read', 'Run', 'Cook']);
    });
  });
});
