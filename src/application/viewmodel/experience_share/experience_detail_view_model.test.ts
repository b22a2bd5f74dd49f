/*
 * Drives ExperienceDetailViewModel through its public commands and checks what the detail page
 * shows and the card it closes with. Each case calls opened, which parses a fresh card in the
 * wanted state, runs init for one kind of viewer and records copies and log lines in arrays. The
 * viewer is given by where the page was opened from and by the administrator flag. Since the
 * commands return changed cards, the expectations compare those with the caller's card, which must
 * stay as it was.
 */
import { describe, expect, it } from 'vitest';
import type { ExperienceState } from '../../../domain/community/experience_state';
import { EventExperience, ExperienceCardData } from './experience_card_data';
import {
  ExperienceDetailModel,
  ExperienceDetailViewModel,
  type ExperienceDetailButton,
} from './experience_detail_view_model';

const events = [
  { id: 'e1', title: 'Run', tagIds: '4', consumingTime: -1, sort: 0 },
  { id: 'e2', title: 'Read', tagIds: '4', consumingTime: 0, sort: 1 },
];

/**
 * Parses anew on each call, so one case's card shares no lists with another's.
 */
const card = (state: ExperienceState, changes: Record<string, unknown> = {}) =>
  ExperienceCardData.fromJson({
    id: 's1',
    userName: 'ada',
    communityId: '42',
    experience: 'Run first',
    downloadCount: 1,
    tags: [{ id: 4, tagName: 'Sport', color: 0xff000000, sort: 0, tagGroupId: 1 }],
    tagGroups: [{ id: 1, tagGroupName: 'Life', sort: 0 }],
    events,
    state,
    rejectedReason: null,
    ...changes,
  });

function opened(state: ExperienceState, from: ExperienceDetailModel, isMgmt = false) {
  const copied: ExperienceCardData[] = [];
  const lines: string[] = [];
  // The fake copy records the card it receives and reports that it finished, so a case can see
  // exactly what would be copied.
  const viewModel = new ExperienceDetailViewModel({
    copy: (shared) => {
      copied.push(shared);
      return Promise.resolve(true);
    },
    log: (line) => lines.push(line),
  });
  const given = card(state);
  // init has to run before anything is read, because shareState and the getters built on it use
  // the card stored there.
  viewModel.init(given, isMgmt, from);
  return { viewModel, copied, lines, given };
}

/**
 * These are the numbers 0 and 1, so the case titles print a number for where the page was opened
 * from.
 */
const { fromList, fromSelf } = ExperienceDetailModel;

describe('the bottom button by state and viewer', () => {
  it.each<
    [ExperienceState, ExperienceDetailButton, ExperienceDetailButton, ExperienceDetailButton]
  >([
    ['readShare', 'submit', 'submit', 'submit'],
    ['inReview', 'withdraw', 'review', 'none'],
    ['approved', 'withdraw', 'copy', 'copy'],
    ['rejected', 'submit', 'submit', 'submit'],
    ['cancel', 'delete', 'delete', 'delete'],
    ['delete', 'delete', 'delete', 'delete'],
    ['uploadFailed', 'submit', 'submit', 'submit'],
  ])('%s: own share %s, administrator %s, other user %s', (state, own, admin, other) => {
    // Only inReview gives each of the three viewers a different button. For approved the
    // administrator flag makes no difference, and for the remaining states the viewer does not
    // matter at all.
    expect(opened(state, fromSelf).viewModel.bottomButton).toBe(own);
    expect(opened(state, fromList, true).viewModel.bottomButton).toBe(admin);
    expect(opened(state, fromList).viewModel.bottomButton).toBe(other);
  });

  // The cross needs an approved share, an administrator and a page opened from the list. The
  // second row lacks only the administrator and the last only the approved state.
  it.each<[ExperienceState, ExperienceDetailModel, boolean, boolean]>([
    ['approved', fromList, true, true],
    ['approved', fromList, false, false],
    ['approved', fromSelf, false, false],
    ['inReview', fromList, true, false],
  ])('%s opened from %s by an administrator (%s): the circled cross %s', (s, from, mgmt, shown) => {
    expect(opened(s, from, mgmt).viewModel.canRejectPublished).toBe(shown);
  });

  // uploadFailed shows the same submit button as the first two states, yet its fields stay closed,
  // so the button does not tell whether input is enabled.
  it.each<[ExperienceState, boolean]>([
    ['readShare', true],
    ['rejected', true],
    ['inReview', false],
    ['approved', false],
    ['uploadFailed', false],
  ])('%s: the nickname and text can be edited: %s', (state, editable) => {
    expect(opened(state, fromSelf).viewModel.enableInput).toBe(editable);
  });
});

describe('the results the page closes with', () => {
  it('a submission carries the typed nickname and text, state in review, and the chosen events', () => {
    const { viewModel, given } = opened('readShare', fromSelf);
    // The name is cut while it is typed, not on submission: its first 10 characters, the space
    // included, are "Grace Hopp".
    viewModel.typeNickname('Grace Hopper long name');
    viewModel.typeExperience('Start small');
    // A tap leaves a selected event out, so e1 goes and only e2 remains in the result.
    viewModel.toggleEvent(EventExperience.of(events[0]!));
    const result = viewModel.submit();
    expect(result?.toJson()).toEqual({
      ...given.toJson(),
      userName: 'Grace Hopp',
      experience: 'Start small',
      state: 'inReview',
      events: [events[1]],
    });
    // The caller's card is untouched.
    expect(given.events).toHaveLength(2);
  });

  it('an empty nickname submits nothing', () => {
    const { viewModel } = opened('readShare', fromSelf);
    viewModel.typeNickname('');
    expect(viewModel.submit()).toBeNull();
  });

  it('a quick event tapped twice comes back at the end', () => {
    const { viewModel } = opened('approved', fromList);
    viewModel.toggleEvent(EventExperience.of(events[0]!));
    expect(viewModel.isLeftOut('e1')).toBe(true);
    viewModel.toggleEvent(EventExperience.of(events[0]!));
    // The list goes from e1, e2 to e2 and then to e2, e1, because a returning event is appended.
    // submit serves here just to read the page's card; it does not look at the share's state.
    expect(viewModel.submit()?.events.map((event) => event.id)).toEqual(['e2', 'e1']);
  });

  // An approved share has selectable chips only when opened from the list, and one in review has
  // none for any viewer.
  it.each<[ExperienceState, ExperienceDetailModel]>([
    ['approved', fromSelf],
    ['inReview', fromList],
  ])('%s opened from %s: chips select nothing', (state, from) => {
    const { viewModel } = opened(state, from);
    viewModel.toggleEvent(EventExperience.of(events[0]!));
    expect(viewModel.isLeftOut('e1')).toBe(false);
  });

  it.each([
    [null, null],
    ['', null],
    ['Spam', 'Spam'],
  ])('the reason %j rejects with %j', (reason, kept) => {
    const { viewModel, lines } = opened('inReview', fromList, true);
    const result = viewModel.reject(reason);
    expect(result?.rejectedReason ?? null).toBe(kept);
    if (kept) expect(result?.state).toBe('rejected');
    // The line is logged before the reason is tested, so a refused rejection leaves one as well.
    // Only a missing reason is written as null; the empty text adds nothing after the colon.
    expect(lines).toEqual([`拒绝理由:${reason ?? 'null'}`]);
  });

  it.each(['cancel', 'delete', 'approved'] as const)('%s keeps the card otherwise', (state) => {
    const { viewModel, given } = opened('inReview', fromSelf);
    expect(viewModel.withState(state).toJson()).toEqual({ ...given.toJson(), state });
  });

  it('a copy is of the quick events left selected', async () => {
    const { viewModel, copied } = opened('approved', fromList);
    viewModel.toggleEvent(EventExperience.of(events[1]!));
    expect(await viewModel.copy()).toBe(true);
    expect(copied[0]!.events.map((event) => event.id)).toEqual(['e1']);
    // Leaving out an event changes the event list alone: the tag stays on the copied card.
    expect(copied[0]!.tags).toHaveLength(1);
  });
});
