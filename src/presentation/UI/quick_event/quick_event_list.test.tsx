/*
 * Drives the quick-event screen over a real store in a fresh temporary folder and checks what
 * reaches the document. The open helper saves groups, then tags, then quick events, and mounts the
 * screen last, so its first load finds them. The reader helpers then turn the sidebar, the
 * sections and the cards into plain arrays, which the tests compare with the expected order. The
 * tests cover grouping by tag, edits to a tag while the screen is open, the filter set by a tap on
 * a card, and the intro card with its stored flag.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryService } from '../../../domain/category/category_service';
import { TagEntity } from '../../../domain/category/tag';
import { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import { SETTINGS_KEY } from '../../../application/logic/settings_logic';
import { createUiTestApp } from '../../testing/ui_test_app';
import { introCardShownKey } from '../../../application/viewmodel/common/intro_card/intro_card_type';
import { QuickEventScreen } from './quick_event_screen';
import { QUICK_EVENT_SHOW_GROUPING_KEY } from '../../../application/viewmodel/quick_event/quick_event_view_model';

// The helpers below search the whole document, so a screen left mounted by one test would be
// counted in the next.
afterEach(cleanup);

const now = new Date(2024, 2, 5, 9);

/** A quick event tagged by tag names, resolved when the tags are made. */
const quick = (id: string, title: string, sort: number, tags: string[]) => ({
  id,
  title,
  sort,
  tags,
});

/**
 * Builds the stored form of a quick event: the tag names become ids joined by commas, so Swim and
 * Run give '2,1', and an event without tags gets '-3'. The length of -1 is the value the form
 * saves for a count-up timer, so these events belong to the timer kind. Each tag name must be in
 * the map.
 */
const entity = (
  { id, title, sort, tags }: ReturnType<typeof quick>,
  ids: ReadonlyMap<string, number>,
) => ({
  id,
  title,
  isBreak2Todo: 0,
  tagIds: tags.length === 0 ? '-3' : tags.map((name) => ids.get(name)).join(','),
  tags: null,
  sort,
  consumingTime: -1,
  isActive: 1,
  createdTime: now,
  updatedTime: now,
});

/**
 * The screen over its own folder with two tag groups (Health before Work) and tags Run (1),
 * Swim (2) in Health and Code (3) in Work; the quick events are tagged by id.
 */
async function open(
  preferences: Record<string, string>,
  events: ReturnType<typeof quick>[],
  locale = 'en',
) {
  // The caller's preferences are spread last and so win over the defaults; the intro test relies
  // on this to set the shown flag back to 'false'.
  const app = await createUiTestApp({
    locale,
    root: mkdtempSync(join(tmpdir(), 'quick-list-')),
    preferences: {
      // The tag provider waits for the agreement.
      [SETTINGS_KEY]: JSON.stringify({ currentLocale: locale, isAgreeAgreement: true }),
      [introCardShownKey('regularEventIntro')]: 'true',
      ...preferences,
    },
  });
  const category = app.container.get(CategoryService);
  const ids = new Map<string, number>();
  // Health is saved before Work, and the tests expect the headers and the sections in that order.
  const health = await category.saveGroup('Health');
  const work = await category.saveGroup('Work');
  for (const [tagName, tagGroupId] of [
    ['Run', health],
    ['Swim', health],
    ['Code', work],
  ] as const) {
    // The loop awaits each save before it asks for the next id and the current highest sort, so
    // each tag sees the ones saved before it.
    const id = await category.getNewTagId();
    ids.set(tagName, id);
    await category.saveTag(
      new TagEntity({
        id,
        tagName,
        tagGroupId,
        isActive: 1,
        sort: await category.getTagMaxSort(),
        createdTime: now,
        updatedTime: now,
      }),
    );
  }
  const service = app.container.get(EventCollectionService);
  for (const event of events) await service.addQuickEvent(entity(event, ids));
  app.show(
    <div style={{ height: 800 }}>
      <QuickEventScreen />
    </div>,
  );
  // Which element to wait for depends on the seed, because an empty store draws the empty view and
  // no list. The grouped content may still be on its way after this, so the tests wait for it
  // themselves.
  await screen.findByTestId(events.length === 0 ? 'quick-empty' : 'quick-event-list');
  return { app, category, ids };
}

const sidebarRows = () =>
  [...document.querySelectorAll('[data-sidebar-tag]')].map((row) => row.textContent);
/**
 * Gives the header text of each sidebar group, or false where the group's first child is not a
 * DIV, which is how a group without a header shows up in the expected arrays.
 */
const sidebarHeaders = () =>
  [...document.querySelectorAll('[data-sidebar-group]')].map(
    (section) =>
      section.firstElementChild?.tagName === 'DIV' && section.firstElementChild.textContent,
  );
/**
 * Gives one pair for each section, its heading and the ids of its cards in document order. The
 * heading must stay the section's first child for this to work.
 */
const sections = () =>
  [...document.querySelectorAll('[data-group-key]')].map((section) => [
    section.firstElementChild!.textContent,
    [...section.querySelectorAll('[data-quick-event-id]')].map((card) =>
      card.getAttribute('data-quick-event-id'),
    ),
  ]);

describe('the grouped quick-event list', () => {
  // The events cover three cases: a single tag, two tags at once, and none. Triathlon names Swim
  // before Run on purpose of order, and it is expected in both sections.
  const events = [
    quick('run', 'Morning run', 0, ['Run']),
    quick('both', 'Triathlon', 1, ['Swim', 'Run']),
    quick('code', 'Coding', 2, ['Code']),
    quick('none', 'Nap', 3, []),
  ];

  it("lists each tag's section beside a sidebar of the tags under their groups", async () => {
    await open({ [QUICK_EVENT_SHOW_GROUPING_KEY]: 'true' }, events);
    // An event with two tags is listed twice, under Run and under Swim. The sections follow the
    // order of the tags, not the order inside the event, and the untagged event comes last.
    await waitFor(() =>
      expect(sections()).toEqual([
        ['Run', ['run', 'both']],
        ['Swim', ['both']],
        ['Code', ['code']],
        ['No tag', ['none']],
      ]),
    );
    expect(sidebarRows()).toEqual(['Run', 'Swim', 'Code', 'No tag']);
    // The row without a tag has no group header.
    expect(sidebarHeaders()).toEqual(['Health', 'Work', false]);
    // The first tag's row is the pressed one before anything has been tapped.
    expect(screen.getByRole('button', { name: 'Run', pressed: true })).toBeTruthy();
  });

  it('follows a renamed tag in its section and its sidebar row', async () => {
    const { category, ids } = await open({ [QUICK_EVENT_SHOW_GROUPING_KEY]: 'true' }, events);
    await waitFor(() => expect(sidebarRows()).toEqual(['Run', 'Swim', 'Code', 'No tag']));
    const [code] = await category.getTagsByIds([String(ids.get('Code'))]);
    // The copy keeps the id and all other fields and changes the name alone. Quick events refer to
    // tags by id, so none of them has to be rewritten.
    await act(() => category.updateTag(new TagEntity({ ...code!, tagName: 'Write' })));
    await waitFor(() => expect(sidebarRows()).toEqual(['Run', 'Swim', 'Write', 'No tag']));
    // Index 2 is the section after Run and Swim: the renamed tag keeps its place and its event.
    expect(sections()[2]).toEqual(['Write', ['code']]);
  });

  it('moves the quick events of a tag whose group is unknown to the no-tag section', async () => {
    const { category, ids } = await open({ [QUICK_EVENT_SHOW_GROUPING_KEY]: 'true' }, events, 'zh');
    await waitFor(() => expect(sidebarHeaders()).toEqual(['Health', 'Work', false]));
    const [code] = await category.getTagsByIds([String(ids.get('Code'))]);
    // A tag moved to a group that was never made.
    await act(() => category.updateTag(new TagEntity({ ...code!, tagGroupId: 99 })));
    // Code's row drops out and three rows remain. The app runs in Chinese here, so the last row
    // has the Chinese label, while the tag names stay as saved.
    await waitFor(() => expect(sidebarRows()).toEqual(['Run', 'Swim', '无标签']));
  });
});

describe("filtering by a tap on a card's tag", () => {
  it('narrows the list to the tapped tag and takes it back on a second tap', async () => {
    // No grouping preference is set, so the list is flat and Triathlon appears once despite its
    // two tags.
    await open({}, [
      quick('run', 'Morning run', 0, ['Run']),
      quick('both', 'Triathlon', 1, ['Swim', 'Run']),
      quick('code', 'Coding', 2, ['Code']),
    ]);
    const cards = () =>
      [...document.querySelectorAll('[data-quick-event-id]')].map((card) =>
        card.getAttribute('data-quick-event-id'),
      );
    await waitFor(() => expect(cards()).toEqual(['run', 'both', 'code']));
    const triathlon = document.querySelector<HTMLElement>('[data-quick-event-id="both"]')!;
    // The tag buttons may be drawn later than the card itself, so the test waits for the button
    // before it taps.
    await waitFor(() => within(triathlon).getByRole('button', { name: 'Swim' }));
    fireEvent.click(within(triathlon).getByRole('button', { name: 'Swim' }));
    await waitFor(() => expect(cards()).toEqual(['both']));
    const filter = screen.getByTestId('quick-event-filter');
    // The text is the label followed by '#' and the tag name, with nothing between them; the cross
    // adds no text.
    expect(filter.textContent).toBe('Filter#Swim');
    // The card is looked up again because filtering may have replaced the element found earlier.
    fireEvent.click(
      within(document.querySelector<HTMLElement>('[data-quick-event-id="both"]')!).getByRole(
        'button',
        { name: 'Swim' },
      ),
    );
    await waitFor(() => expect(cards()).toEqual(['run', 'both', 'code']));
    expect(screen.queryByTestId('quick-event-filter')).toBeNull();
  });
});

describe('the intro card of the quick-event screen', () => {
  it('shows on the first visit only, page by page, and is stored once closed', async () => {
    // The card's contents load on first use: the same import, awaited here, is done before the
    // card is looked for, however long a busy machine takes to transform it.
    await import('../common/intro_card/app_intro_card');
    const { app } = await open({ [introCardShownKey('regularEventIntro')]: 'false' }, []);
    const card = await screen.findByTestId('intro-card');
    expect(within(card).getByText('Habit Page Introduction')).toBeTruthy();
    expect(within(card).getByTestId('intro-card-counter').textContent).toBe('1/6');
    // The counter starts at 1/6, so five taps on Next lead to 6/6, where the button to tap is Get
    // Started.
    for (let page = 2; page <= 6; page++) {
      fireEvent.click(within(card).getByRole('button', { name: 'Next' }));
      expect(within(card).getByTestId('intro-card-counter').textContent).toBe(`${page}/6`);
    }
    fireEvent.click(within(card).getByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(screen.queryByTestId('intro-card')).toBeNull());
    // The flag is read from the stored preferences and polled, since the card can leave the screen
    // before the write is done.
    await waitFor(async () =>
      expect(await app.platform.preferences.get(introCardShownKey('regularEventIntro'))).toBe(
        'true',
      ),
    );
  });
});
