/*
 * Drives the community view model against a local test service and checks three things: the state
 * it ends in, the list requests it sent, and the failures that reached the caller or the edge. The
 * service is started once and shared, while its answers, the app and the edge are set up again
 * before each test. A test overrides an answer, acts on the view model, then compares
 * ids(viewModel) or listBodies() with what it expects. Work started by a session change has no
 * promise to await, so those tests poll or flush tasks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushTasks } from '../../../common/testing/flush_tasks';
import {
  startMakerService,
  type MakerRequest,
  type MakerService,
} from '../../../platform/testing/maker_service';
import { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import { ExperienceRefusedError } from '../../../application/viewmodel/experience_share/experience_refused_error';
import type { ExperienceShareViewModel } from '../../../application/viewmodel/experience_share/experience_share_view_model';
import { communityIdOfKeyword } from '../../../application/viewmodel/experience_share/experience_share_view_model';
import { keptActionEdge } from '../common/utils/testing/kept_action_edge';
import {
  createCommunityTestApp,
  ManualUserSession,
  type CommunityTestApp,
} from './testing/community_test_app';

const LIST = '/app/community/experience/list';
const ROLE = '/app/community/role';
const SELF = '/app/community/experience/self';
const UPDATE = '/app/community/experience/update';

/**
 * The three fixtures belong together: tag 4 lies in group 1, and the event refers to the tag by
 * the string '4'. Change an id in one and the others must follow.
 */
const tag = { id: 4, tagName: 'Run', color: 0xff2196f3, sort: 2, tagGroupId: 1 };
const group = { id: 1, tagGroupName: 'Sport', sort: 0 };
const event = { id: 'e1', title: 'Morning run', tagIds: '4', consumingTime: -1, sort: 0 };

/**
 * A share in the service's raw form: tags, groups and events are JSON strings and communityId is a
 * number. Share state 2 reads as 'approved' and 1 as a share in review, so records count as
 * published by default.
 */
const record = (id: string, shareState = 2) => ({
  id,
  communityId: 57,
  userName: `user ${id}`,
  tags: JSON.stringify([tag]),
  tagGroups: JSON.stringify([group]),
  events: JSON.stringify([event]),
  experience: null,
  shareState,
  rejectedReason: null,
  downloadCount: 3,
});

let service: MakerService;
let app: CommunityTestApp;
let edge: ReturnType<typeof keptActionEdge>;
/**
 * Number of requests the shared service had seen before the current test; everything after it
 * belongs to this test.
 */
let earlier = 0;
/** Pages the list answers with, by page index; missing pages are empty. */
let pages: Record<number, unknown[]>;

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

// Registering all four answers again undoes what the previous test replaced, such as a list that
// fails. Without this the outcome would depend on the order of the tests.
beforeEach(async () => {
  earlier = service.seen.length;
  pages = { 0: [record('a'), record('b')], 1: [record('c')] };
  service.answer(LIST, (request) => {
    const body = request.body as { pageIndex: number };
    // The pages are looked up when the request arrives, and an index without an entry answers with
    // an empty list, which is how the view model learns that the end is reached.
    return { json: { result: pages[body.pageIndex] ?? [] } };
  });
  // Result 0 is a user without administrator rights; the review test answers 1 instead.
  service.answer(ROLE, { json: { result: 0 } });
  service.answer(SELF, { json: { result: null } });
  service.answer(UPDATE, { json: { success: true } });
  app = await createCommunityTestApp(service);
  edge = keptActionEdge();
});

/**
 * Bodies of this test's list requests in the order they arrived, so at(-1) is the latest one and
 * the length tells how often the list was asked for.
 */
const listBodies = () =>
  service.seen
    .slice(earlier)
    .filter((request: MakerRequest) => request.path === LIST)
    .map((request) => request.body as Record<string, unknown>);
const ids = (viewModel: ExperienceShareViewModel) =>
  viewModel.value.experienceCardList.map((card) => card.id);

/**
 * Returns after the first load has settled, so a test that starts here already has page 0 with 'a'
 * and 'b' and one list request on record.
 */
async function signedIn(): Promise<ExperienceShareViewModel> {
  const viewModel = app.viewModel(new ManualUserSession('u7'));
  await viewModel.init(edge.run);
  return viewModel;
}

describe('opening the community', () => {
  it('a signed-in user gets the first page of published shares, newest first', async () => {
    const viewModel = await signedIn();
    expect(viewModel.value.isLogin).toBe(true);
    expect(viewModel.value.isLoading).toBe(false);
    expect(ids(viewModel)).toEqual(['a', 'b']);
    // Compares the whole body, not just part of it: a field added to or dropped from the request
    // fails here, while later tests match only the fields they care about.
    expect(listBodies()).toEqual([
      {
        experienceShareId: null,
        communityId: null,
        userName: null,
        shareState: 2,
        pageIndex: 0,
        orderBy: 0,
      },
    ]);
  });

  it('a user who is not signed in asks nothing; signing in loads the first page', async () => {
    const session = new ManualUserSession(null);
    const viewModel = app.viewModel(session);
    await viewModel.init(edge.run);
    expect(viewModel.value.isLogin).toBe(false);
    expect(listBodies()).toEqual([]);
    session.change('u7');
    // The session change starts the load in the background, so the result is polled for.
    await expect.poll(() => ids(viewModel)).toEqual(['a', 'b']);
    expect(viewModel.value.isLogin).toBe(true);
  });

  // Two ways to fail: an error status, and an answer whose result is a string where a list
  // belongs. The second must not pass for an empty list.
  it.each([
    ['fails', { status: 500, json: {} }],
    ['answers with no list', { json: { result: 'none' } }],
  ])(
    'a sign-in whose list load %s ends the spinner, marks the list failed and reaches the edge',
    async (_, answer) => {
      service.answer(LIST, answer);
      const session = new ManualUserSession(null);
      const viewModel = app.viewModel(session);
      await viewModel.init(edge.run);
      session.change('u7');
      // Nobody awaits a load started by a sign-in, so its error can only surface through the run
      // given to init, which records the step and shows one toast.
      await expect
        .poll(() => edge.failures.map((failure) => failure.step))
        .toEqual(['加载经验分享失败']);
      expect(edge.toasts).toEqual([edge.texts.actionFailed]);
      const { isLogin, isLoading, loadFailed, experienceCardList } = viewModel.value;
      // The user stays signed in although the list failed; only the list is marked.
      expect([isLogin, isLoading, loadFailed, experienceCardList]).toEqual([true, false, true, []]);
    },
  );

  it('a first load that fails marks the list failed and reaches the caller', async () => {
    service.answer(LIST, { status: 500, json: {} });
    const viewModel = app.viewModel(new ManualUserSession('u7'));
    // Here init itself loads the list, so the error is thrown to its caller instead of going
    // through the run it was given.
    await expect(viewModel.init(edge.run)).rejects.toThrow('could not be read');
    expect([viewModel.value.isLoading, viewModel.value.loadFailed]).toEqual([false, true]);
  });

  it('logging out while the own share is shown turns back to the login view with the list', async () => {
    const session = new ManualUserSession('u7');
    const viewModel = app.viewModel(session);
    await viewModel.init(edge.run);
    await viewModel.changeModelType();
    expect(viewModel.value.isCardList).toBe(false);
    // Both flags have to turn: the screen takes its title from isCardList alone, so the login view
    // would otherwise stand under the title of the own share.
    session.change(null);
    await flushTasks();
    expect([viewModel.value.isLogin, viewModel.value.isCardList]).toEqual([false, true]);
  });
});

describe('the log of the community', () => {
  it("names no nickname: neither the signed-in user's, nor a sharer's, nor a searched one", async () => {
    const session = new ManualUserSession(null);
    const viewModel = app.viewModel(session);
    await viewModel.init(edge.run);
    session.change('u7', { nickName: 'Own-Nick', avatar: 'https://img.example/own-face.png' });
    await expect.poll(() => ids(viewModel)).toEqual(['a', 'b']);
    await viewModel.queryByKeyword('Searched-Nick');
    // The list answer ignores the keyword, so cards are still there after the search, and the
    // first can serve as the changed share.
    const [card] = viewModel.value.experienceCardList;
    await viewModel.updateShareExperienceState(
      card!.copyWith({ userName: 'Sharer-Nick', state: 'cancel' }),
    );

    const log = app.platform.console.lines.join('\n');
    // Proves first that the state change was logged and captured; with an empty log the checks
    // below would pass without showing anything.
    expect(log).toContain('修改经验分享状态');
    for (const own of ['Own-Nick', 'own-face', 'Searched-Nick', 'Sharer-Nick']) {
      expect(log).not.toContain(own);
    }
  });
});

describe('paging', () => {
  it('appends pages at the end until one comes back empty, then asks no more', async () => {
    const viewModel = await signedIn();
    // Page 1 brings 'c' and leaves hasMoreItem true, as only an empty page marks the end. Page 2
    // is empty and clears it, so the third call sends nothing and the indexes stop at 0, 1, 2.
    await viewModel.loadMore();
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
    expect(viewModel.value.hasMoreItem).toBe(true);
    await viewModel.loadMore();
    expect(viewModel.value.hasMoreItem).toBe(false);
    await viewModel.loadMore();
    expect(listBodies().map((body) => body['pageIndex'])).toEqual([0, 1, 2]);
  });

  it('a failed page adds nothing, marks the list failed and is thrown; the next page clears it', async () => {
    const viewModel = await signedIn();
    service.answer(LIST, { status: 500, json: {} });
    await expect(viewModel.loadMore()).rejects.toThrow('could not be read');
    // The cards already loaded survive the failure, which lets the screen keep showing the list
    // instead of the error text.
    expect([ids(viewModel), viewModel.value.loadFailed]).toEqual([['a', 'b'], true]);
    service.answer(LIST, { json: { result: [record('c')] } });
    await viewModel.loadMore();
    expect([ids(viewModel), viewModel.value.loadFailed]).toEqual([['a', 'b', 'c'], false]);
  });
});

describe('searching and sorting', () => {
  // A keyword of digits only is also sent as a user id without its leading zeros, so '0042' asks
  // for '42' and '000' leaves an empty string. One letter or space makes the id null. The nickname
  // field carries the text as typed in each case.
  it.each([
    ['0042', '42'],
    ['42', '42'],
    ['000', ''],
    ['ab1', null],
    ['4 2', null],
  ])('the keyword %j asks for user id %j and the nickname unchanged', async (keyword, id) => {
    const viewModel = await signedIn();
    await viewModel.queryByKeyword(keyword);
    expect(listBodies().at(-1)).toMatchObject({ userName: keyword, communityId: id, pageIndex: 0 });
    expect(communityIdOfKeyword(keyword)).toBe(id);
    expect(viewModel.keyWords$.value).toBe(keyword);
  });

  it('"Most Downloads" reloads from page 0 with sort code 2 and keeps the keyword', async () => {
    const viewModel = await signedIn();
    await viewModel.queryByKeyword('ada');
    // Loads 'c' first, so that the reset shows: after the sort the list must be back to 'a' and
    // 'b', not extended by them.
    await viewModel.loadMore();
    await viewModel.updateSortBy(2);
    expect(viewModel.value.sortBy).toBe('downloadDesc');
    expect(listBodies().at(-1)).toMatchObject({ orderBy: 2, pageIndex: 0, userName: 'ada' });
    expect(ids(viewModel)).toEqual(['a', 'b']);
  });

  it('a search keeps the chosen order, and clearing it reloads without keyword', async () => {
    const viewModel = await signedIn();
    await viewModel.updateSortBy(3);
    await viewModel.queryByKeyword('ada');
    expect(listBodies().at(-1)).toMatchObject({ orderBy: 3, userName: 'ada' });
    // Null clears the nickname and the id together, while the order stays at 3.
    await viewModel.queryByKeyword(null);
    expect(listBodies().at(-1)).toMatchObject({ orderBy: 3, userName: null, communityId: null });
  });
});

describe('reloads that overlap', () => {
  it('a page asked before another order was chosen is dropped when it comes late', async () => {
    const viewModel = await signedIn();
    // The first reload is held open by a promise that the test resolves later; the empty function
    // only gives release a value until the promise sets it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.answer(LIST, async (request) => {
      const body = request.body as { orderBy: number };
      if (body.orderBy === 2) await held;
      return {
        json: { result: body.orderBy === 2 ? [record('late')] : [record('x'), record('y')] },
      };
    });
    const first = viewModel.updateSortBy(2);
    // Waits until the request for order 2 has reached the service. Only then is the second order
    // chosen, so the two reloads really overlap.
    await expect.poll(() => listBodies().filter((body) => body['orderBy'] === 2)).toHaveLength(1);
    await viewModel.updateSortBy(3);
    // The answer for order 2 now arrives after that for order 3 is already shown. Awaiting the
    // first call makes sure 'late' had its chance to overwrite 'x' and 'y'.
    release();
    await first;
    expect(ids(viewModel)).toEqual(['x', 'y']);
    expect(viewModel.value.sortBy).toBe('downloadAsc');
  });
});

describe('the review list', () => {
  it('a long press by a user who is no administrator changes nothing', async () => {
    const viewModel = await signedIn();
    const before = viewModel.value;
    await viewModel.inReview();
    // Compares by identity: the state object was not even replaced, so watchers have nothing to
    // react to.
    expect(viewModel.value).toBe(before);
    expect(listBodies()).toHaveLength(1);
  });

  it('an administrator sees the shares in review, oldest first, search cleared; a sort leaves it', async () => {
    service.answer(ROLE, { json: { result: 1 } });
    const viewModel = await signedIn();
    await viewModel.queryByKeyword('ada');
    await viewModel.inReview();
    // The review list is asked for with share state 1 and order 1, and the search is dropped both
    // in the request and in keyWords$.
    expect(listBodies().at(-1)).toMatchObject({ shareState: 1, orderBy: 1, userName: null });
    expect(viewModel.keyWords$.value).toBeNull();
    expect(viewModel.value.isMgmt).toBe(true);
    await viewModel.updateSortBy(0);
    expect(listBodies().at(-1)).toMatchObject({ shareState: 2, orderBy: 0 });
    // Sorting returns to the published shares but isMgmt remains true, so the screen goes on
    // opening list cards with administrator rights.
    expect(viewModel.value.isMgmt).toBe(true);
  });
});

describe('the own share', () => {
  it('shows the share of the own data and the own share; going back lists newest first', async () => {
    service.answer(SELF, { json: { result: record('mine', 1) } });
    const viewModel = await signedIn();
    await viewModel.updateSortBy(2);
    await viewModel.changeModelType();
    expect(viewModel.value.isCardList).toBe(false);
    expect(viewModel.value.selfShareExperience?.id).toBe('mine');
    // The share built from the user's own data has id '-1', as the service does not know it; the
    // screen replaces that id with the one of the own share.
    expect(viewModel.value.localExperienceData?.id).toBe('-1');
    expect(viewModel.value.localExperienceData?.state).toBe('readShare');
    // Going back does not restore the order chosen before: sort 2 is replaced by newest first, and
    // page 0 is loaded again.
    await viewModel.changeModelType();
    expect(viewModel.value.isCardList).toBe(true);
    expect(viewModel.value.sortBy).toBe('createTimeDesc');
    expect(listBodies().at(-1)).toMatchObject({ orderBy: 0, pageIndex: 0 });
  });
});

describe('a state change', () => {
  // A card in its parsed form, unlike record: tags and events are arrays and communityId is a
  // string. The default id 'a' matches a listed card, while tests of the own share pass 'mine'.
  const card = (state: string, id = 'a') =>
    ExperienceCardData.fromJson({
      id,
      userName: 'ada',
      communityId: '57',
      experience: null,
      downloadCount: 0,
      tags: [tag],
      tagGroups: [group],
      events: [event],
      state,
      rejectedReason: state === 'rejected' ? 'Spam' : null,
    });

  it.each(['approved', 'rejected'])(
    'an accepted %s takes the card out of the list',
    async (state) => {
      const viewModel = await signedIn();
      await viewModel.updateShareExperienceState(card(state));
      // The service would still answer with 'a' and 'b', so a plain reload could not give this
      // result; the card has to be taken out of the list.
      expect(ids(viewModel)).toEqual(['b']);
      expect(viewModel.value.isLoading).toBe(false);
    },
  );

  it.each(['approved', 'rejected'])(
    'a refused %s keeps the card and is reported',
    async (state) => {
      service.answer(UPDATE, { json: { success: false } });
      const viewModel = await signedIn();
      await expect(viewModel.updateShareExperienceState(card(state))).rejects.toBeInstanceOf(
        ExperienceRefusedError,
      );
      // The request itself succeeds and only says success: false. That must count as a failure, or
      // the card would vanish although nothing changed on the service.
      expect(ids(viewModel)).toEqual(['a', 'b']);
      expect(viewModel.value.isLoading).toBe(false);
    },
  );

  it.each(['cancel', 'delete'])('an accepted %s becomes the own share', async (state) => {
    const viewModel = await signedIn();
    await viewModel.updateShareExperienceState(card(state, 'mine'));
    // The service reports no own share in this test, so the state seen here can only come from the
    // accepted card.
    expect(viewModel.value.selfShareExperience?.state).toBe(state);
  });

  it.each(['cancel', 'delete'])(
    'a refused %s leaves the own share as it was and is reported',
    async (state) => {
      service.answer(SELF, { json: { result: record('mine', 2) } });
      const viewModel = await signedIn();
      // Switching to the own share loads 'mine' as approved, so there is a former state to keep.
      // The refusal is set up after that.
      await viewModel.changeModelType();
      service.answer(UPDATE, { json: { success: false } });
      await expect(
        viewModel.updateShareExperienceState(card(state, 'mine')),
      ).rejects.toBeInstanceOf(ExperienceRefusedError);
      expect(viewModel.value.selfShareExperience?.state).toBe('approved');
    },
  );

  // A refused submission differs from the other changes: the call does not reject, and the refusal
  // becomes the state 'uploadFailed' on the own share.
  it.each([
    [true, 'inReview'],
    [false, 'uploadFailed'],
  ])('a submission the service accepts (%s) shows the own share as %s', async (ok, shown) => {
    service.answer(UPDATE, { json: { success: ok } });
    const viewModel = await signedIn();
    await viewModel.updateShareExperienceState(card('inReview', 'mine'));
    expect(viewModel.value.selfShareExperience?.state).toBe(shown);
  });
});
