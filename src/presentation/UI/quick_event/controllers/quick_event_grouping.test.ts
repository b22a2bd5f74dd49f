/*
 * Follows quick events from a flat list to tag sections, from there to the sidebar rows, and on to
 * the list controller that keeps the highlight and works out drops. The Provider below supplies
 * tags and groups whose sort values, names and active flags reach the different ordering and
 * fallback rules. The controller tests replace time and frames with hand-run queues, so a
 * highlight change happens just when the test lets it. The last group checks the geometry that
 * turns a scroll position into a range of visible items.
 */
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../../../application/common/logger';
import { ManualTimers } from '../../../../platform/testing/manual_timers';
import { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import { QuickEventScreenData } from '../../../../application/viewmodel/quick_event/models/quick_event_screen_data';
import {
  buildSidebarItems,
  NO_TAG_KEY,
  prepareGroupedDisplayItems,
  sidebarSectionToScroll,
  type ProviderTag,
  type ProviderTagGroup,
  type QuickEventTagProvider,
} from '../../../../application/viewmodel/quick_event/quick_event_grouping';
import { visibleRange } from './list_visibility';
import { QuickEventListController } from '../../../../application/viewmodel/quick_event/quick_event_list_controller';
import {
  QuickEventViewController,
  QuickEventViewOptions,
} from '../../../../application/viewmodel/quick_event/quick_event_view_controller';

// The shared view options; these tests hand the list its options directly.
const options = () =>
  new QuickEventViewController({
    // Nothing has been saved before, and saving goes nowhere, so the options start the same for
    // each test.
    getBool: () => Promise.resolve(null),
    saveBool: () => Promise.resolve(),
  });

/** Groups 1 (sort 1), 2 (sort 0), 3 (removed); tag names are their ids. */
class Provider implements QuickEventTagProvider {
  /**
   * Groups 1 and 2 leave isActive out and still count as usable; the 0 on group 3 marks it as
   * removed.
   */
  readonly groups = new Map<number, ProviderTagGroup>([
    [1, { id: 1, sort: 1 }],
    [2, { id: 2, sort: 0 }],
    [3, { id: 3, sort: 2, isActive: 0 }],
  ]);
  /**
   * Tags 10 and 12 share a group and a sort, so their names decide; 11 has no sort although its
   * name is 'a'. Tag 13 is inactive, 14 belongs to the removed group, and the group 7 of tag 15 is
   * not in the map.
   */
  readonly tags: ProviderTag[] = [
    tag(4, 1, 0),
    tag(9, 2, 5),
    tag(10, 1, 2, 'b'),
    tag(11, 1, null, 'a'),
    tag(12, 1, 2, 'a'),
    { ...tag(13, 1, 0), isActive: false },
    tag(14, 3, 0),
    tag(15, 7, 0),
  ];
  /**
   * Tags come in the order of the ids asked for, and an id without a tag is left out.
   */
  getTagsByIds(ids: readonly number[]) {
    return ids.flatMap((id) => this.tags.filter((t) => t.id === id));
  }
  getTagGroupById(id: number) {
    return this.groups.get(id);
  }
}

/**
 * The id is added into the colour, so each tag's colour is its own: tag 4 gets 0xff000004.
 */
function tag(id: number, tagGroupId: number, sort: number | null, tagName = `${id}`): ProviderTag {
  return { id, tagName, tagGroupId, isActive: true, sort, color: 0xff000000 + id };
}

/**
 * Null stands for a quick event without tags: its id text becomes '-3' and its tag list null. The
 * tags built here carry group 0, which the Provider does not have, so the expected sections can
 * only come from looking the tags up there.
 */
const event = (id: string, tagIds: number[] | null, sort = 0) =>
  new QuickEventData({
    id,
    title: id,
    tagIds: tagIds?.join(',') ?? '-3',
    tags:
      tagIds?.map((t) => ({ id: t, tagName: `${t}`, tagGroupId: 0, color: 0, isActive: true })) ??
      null,
    sort,
    consumingTime: -1,
    isActive: 1,
    createdTime: new Date(0),
    updatedTime: new Date(0),
  });

/**
 * Writes a section as its id and its events, such as '4:p,q,r', so that order and content are
 * compared in one go.
 */
const sections = (events: QuickEventData[]) =>
  prepareGroupedDisplayItems(events, new Provider(), 'No tag').map(
    (item) => `${item.id}:${item.events.map((e) => e.id).join(',')}`,
  );

describe('grouping quick events under their tags', () => {
  // In the sorting case tag 9 leads because its group 2 has sort 0. Group 1 follows with 4 (sort
  // 0), then 12 and 10 (both sort 2, 'a' before 'b'), and last 11, which has no sort.
  it.each([
    ['a quick event shows under each usable tag', [event('x', [4, 9])], ['9:x', '4:x']],
    [
      'an inactive tag, a removed group, an unknown group, no tags: all under "No tag", last',
      [event('a', [13]), event('b', [14]), event('c', [15]), event('d', null), event('e', [4])],
      ['4:e', `${NO_TAG_KEY}:a,b,c,d`],
    ],
    ['no "No tag" when every quick event has a usable tag', [event('a', [4])], ['4:a']],
    [
      'group sort first, then the tag sort (absent last), then the name by character codes',
      [event('a', [11, 10, 12, 4, 9])],
      ['9:a', '4:a', '12:a', '10:a', '11:a'],
    ],
    [
      'within a section the quick events keep the list order',
      [event('p', [4], 0), event('q', [4, 9], 1), event('r', [4], 2)],
      ['9:q', '4:p,q,r'],
    ],
    ['the hidden default tag is no tag', [event('h', [-3])], [`${NO_TAG_KEY}:h`]],
  ])('%s', (_, events, expected) => {
    expect(sections(events)).toEqual(expected);
  });

  it('gives the "No tag" section its title and the neutral colour, a tag section its tag', () => {
    const [tagged, untagged] = prepareGroupedDisplayItems(
      [event('a', [4]), event('b', null)],
      new Provider(),
      'No tag',
    );
    // A tag section has no title of its own; its name comes from the tag it carries.
    expect([tagged?.title, tagged?.tagColor, tagged?.tag?.tagName]).toEqual([
      null,
      0xff000004,
      '4',
    ]);
    expect([untagged?.title, untagged?.tagColor, untagged?.tag]).toEqual([
      'No tag',
      0xffb9b4c7,
      null,
    ]);
  });
});

describe('the tag sidebar', () => {
  // Gives the sections 9, 4, 10 and "No tag", at the indexes 0 to 3 that the scroll cases below
  // refer to.
  const items = prepareGroupedDisplayItems(
    [event('a', [4, 9, 10]), event('b', null)],
    new Provider(),
    'No tag',
  );
  const sidebar = buildSidebarItems(items);

  it('lists the rows by group in the order the groups first appear, "No tag" as its own group', () => {
    // Group 2 comes first since tag 9 heads the sections, then group 1 with tags 4 and 10
    // together.
    expect(sidebar.groupIds).toEqual([2, 1, NO_TAG_KEY]);
    expect(sidebar.itemsByGroup.get(1)?.map((row) => row.tagId)).toEqual([4, 10]);
    expect(sidebar.itemsByGroup.get(NO_TAG_KEY)).toEqual([
      {
        tagId: NO_TAG_KEY,
        tagGroupId: NO_TAG_KEY,
        name: 'No tag',
        color: 0xffb9b4c7,
        isNoTag: true,
      },
    ]);
  });

  // Tag 4 is the section at index 1. A visible range of 0 to 0 leaves it out, so the answer is 1;
  // 0 to 1 holds it, so null means no move, unless this is the first scroll. Tag 99 has no row and
  // gives null as well.
  it.each([
    ['a section outside the visible range', 4, { first: 0, last: 0 }, false, 1],
    ['a section already in view', 4, { first: 0, last: 1 }, false, null],
    ['the first scroll always moves', 4, { first: 0, last: 1 }, true, 1],
    ['a tag without a row', 99, null, false, null],
  ])('scrolls to %s', (_, tagId, visible, initial, index) => {
    expect(sidebarSectionToScroll(sidebar, tagId, visible, initial)).toBe(index);
  });
});

describe('QuickEventListController', () => {
  const log: Logger = {
    init: () => Promise.resolve(),
    debug: () => undefined,
    info: () => Promise.resolve(),
    exception: () => Promise.resolve(),
  };

  function setup(grouping: boolean) {
    // Holds the work the controller puts off until after a frame; it runs when the test calls
    // nextFrame().
    const frames: (() => void)[] = [];
    const timers = new ManualTimers();
    const controller = new QuickEventListController({
      options: options(),
      log,
      timers,
      afterFrame: (action) => frames.push(action),
      noTagTitle: 'No tag',
    });
    const screen = new QuickEventScreenData({
      timerEventList: [event('a', [4]), event('b', [9]), event('c', [10]), event('d', null)],
    });
    controller.load({
      screen,
      options: new QuickEventViewOptions(false, grouping),
      provider: new Provider(),
    });
    // Emptying the queue before running it means that work queued by one of these actions waits
    // for the next call.
    const nextFrame = () => frames.splice(0).forEach((action) => action());
    return { controller, timers, nextFrame };
  }

  // No frame is run here: the sections and the highlight must be ready as soon as load() returns.
  it('ends loading with the first section highlighted', () => {
    const { controller } = setup(true);
    expect(controller.value.isLoading).toBe(false);
    expect(controller.value.displayItems.map((item) => item.id)).toEqual([9, 4, 10, NO_TAG_KEY]);
    expect(controller.value.highlightedTagId).toBe(9);
  });

  it('follows the first visible section after the frame', () => {
    const { controller, nextFrame } = setup(true);
    // The argument is the index of the first visible section: 2 is the section of tag 10. The
    // highlight stays at 9 until the frame has run.
    controller.onVisibleRangeChanged(2);
    expect(controller.value.highlightedTagId).toBe(9);
    nextFrame();
    expect(controller.value.highlightedTagId).toBe(10);
    // There are four sections, so index 9 points at none and the highlight keeps its last value.
    controller.onVisibleRangeChanged(9);
    nextFrame();
    expect(controller.value.highlightedTagId).toBe(10);
  });

  // The sections are built even without grouping, which is why the highlight is 9 and not empty;
  // scrolling just must not move it.
  it('ignores scrolling with grouping off', () => {
    const { controller, nextFrame } = setup(false);
    controller.onVisibleRangeChanged(2);
    nextFrame();
    expect(controller.value.highlightedTagId).toBe(9);
    expect(controller.value.content).toBe('detailed');
  });

  it('does not let the sections passing by move the highlight while it moves to a tag', () => {
    const { controller, timers, nextFrame } = setup(true);
    const moves: number[] = [];
    // The "No tag" section is the last of four, so the callback gets index 3.
    controller.scrollToTag(NO_TAG_KEY, (index) => moves.push(index));
    controller.onVisibleRangeChanged(1);
    nextFrame();
    // The list's highlight is the tapped tag's from the start of the move.
    expect([moves, controller.value.highlightedTagId]).toEqual([[3], NO_TAG_KEY]);
    // Firing the timers ends the move. After that the same report of index 1, ignored a moment
    // ago, sets the highlight to tag 4.
    timers.fireAll();
    controller.onVisibleRangeChanged(1);
    nextFrame();
    expect(controller.value.highlightedTagId).toBe(4);
    // A tag without a section starts no move: the callback is not called and the list stays at
    // [3].
    controller.scrollToTag(1234, (index) => moves.push(index));
    expect(moves).toEqual([3]);
  });

  it('follows a jump back to the first section after a move to a tag', () => {
    const { controller, timers, nextFrame } = setup(true);
    controller.scrollToTag(10, () => undefined);
    // Ends the move, so that the scroll event below is followed again.
    timers.fireAll();
    const afterMove = controller.value.highlightedTagId;
    // One scroll event straight back to the top must highlight the first section again.
    controller.onVisibleRangeChanged(0);
    nextFrame();
    expect([afterMove, controller.value.highlightedTagId]).toEqual([10, 9]);
  });

  // With grouping on, an empty list has no "No tag" section either, so the view counts as empty in
  // both modes.
  it.each([
    ['grouping with sections', true, [event('a', [4])], false],
    ['grouping without any quick event', true, [], true],
    ['a flat list without quick events', false, [], true],
  ])('empty view: %s', (_, grouping, events, isEmpty) => {
    const { controller } = setup(grouping);
    controller.refreshData({
      screen: new QuickEventScreenData({ timerEventList: events }),
      options: new QuickEventViewOptions(true, grouping),
      provider: new Provider(),
    });
    expect(controller.value.isEmpty).toBe(isEmpty);
  });
});

describe('dropping a dragged quick event', () => {
  // Passing tag ids puts the screen in filter mode; without them drops are allowed.
  function setup(selectedTags: number[] = []) {
    const lines: string[] = [];
    const controller = new QuickEventListController({
      options: options(),
      log: {
        init: () => Promise.resolve(),
        debug: (line) => void lines.push(line),
        info: (line) => {
          lines.push(line);
          return Promise.resolve();
        },
        exception: () => Promise.resolve(),
      },
      timers: new ManualTimers(),
      // Runs the put-off work at once, as the timing of frames plays no part in these tests.
      afterFrame: (action) => action(),
      noTagTitle: 'No tag',
    });
    const screen = new QuickEventScreenData({
      // Tag 4 heads the section of a, b and d; b also sits under 9.
      timerEventList: [event('a', [4]), event('b', [9, 4]), event('c', [10]), event('d', [4])],
      selectedTags: selectedTags.map((id) => ({ id, tagName: `${id}`, tagGroupId: 1, color: 0 })),
    });
    controller.load({
      screen,
      options: new QuickEventViewOptions(false, true),
      provider: new Provider(),
    });
    return { controller, lines };
  }

  // The answer names places in the list, and null means that there is nothing to move.
  it.each([
    ['down the list', 0, 2, { from: 0, to: 2 }],
    ['to the top', 3, 0, { from: 3, to: 0 }],
    ['back where it was', 1, 1, null],
  ])('in the flat list, %s', (_, from, to, outcome) => {
    expect(setup().controller.flatDrop(from, to)).toEqual(outcome);
  });

  // The whole list is a, b, c, d at 0 to 3, and section 4 holds a, b, d. Dropping its place 0 onto
  // its place 2 is a onto d, so 0 to 3; c lies between them but is not in the section. Section 9
  // holds b alone, so its one drop goes nowhere.
  it.each([
    // Within the section [a, b, d]: the places of the whole list are taken.
    ['first onto last', 4, 0, 2, { from: 0, to: 3 }],
    ['last onto first', 4, 2, 0, { from: 3, to: 0 }],
    ['middle onto last', 4, 1, 2, { from: 1, to: 3 }],
    ['onto itself', 9, 0, 0, null],
  ])('in a section, %s', (_, key, from, to, outcome) => {
    expect(setup().controller.groupDrop(key, from, to)).toEqual(outcome);
  });

  // 'refused' is kept apart from null, so a caller can tell a drop that is not allowed from one
  // that changes nothing.
  it.each([
    ['flat list', (c: QuickEventListController) => c.flatDrop(0, 1)],
    ['section', (c: QuickEventListController) => c.groupDrop(4, 0, 1)],
  ])('is refused in filter mode (%s)', (_, drop) => {
    expect(drop(setup([4]).controller)).toBe('refused');
  });

  it('logs and moves nothing when the section does not hold the places', () => {
    const { controller, lines } = setup();
    // Place 0 is a, but the section has three entries, so place 7 gives no target and the logged
    // id is undefined.
    expect(controller.groupDrop(4, 0, 7)).toBeNull();
    expect(lines).toContain(
      '重排序失败: 无法找到事件索引 - draggedEventId: a, targetEventId: undefined',
    );
  });
});

describe('visibleRange', () => {
  // The items cover 0 to 100, 110 to 310, 320 to 370 and 380 to 780, with gaps of 10 between them.
  const column = [
    { top: 0, height: 100 },
    { top: 110, height: 200 },
    { top: 320, height: 50 },
    { top: 380, height: 400 },
  ];
  // An item that merely touches the edge does not count: at offset 100 the first ends exactly
  // there and is out, while the last starts at 380, above the lower edge at 400, and is in. A view
  // from 315 to 319 falls into the gap before 320 and gives null, as does 900, beyond the end at
  // 780.
  it.each([
    ['at the top', 0, 300, { first: 0, last: 1 }],
    ['the first just gone', 100, 300, { first: 1, last: 3 }],
    ['in the gap between two', 315, 4, null],
    ['the last alone', 500, 200, { first: 3, last: 3 }],
    ['past the end', 900, 200, null],
  ])('%s', (_, scrollTop, height, range) => {
    expect(visibleRange(column, scrollTop, height)).toEqual(range);
  });
});
