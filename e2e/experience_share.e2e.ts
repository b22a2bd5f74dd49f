import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { answerWeChat, sentStates } from './support/login';
import { checkedShot } from './support/looks';
import { routeToMakerService } from './support/maker';
import { openHomeSignedIn, storeSignedInUser } from './support/signed_in';
import { appUrl, componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * The paths serve twice: to register an answer, and to pick the matching requests out of
 * `service.seen`.
 */
const LIST = '/app/community/experience/list';
const COUNT = '/app/community/experience/downloadCount/update';
const SELF = '/app/community/experience/self';
const SAVE = '/app/community/experience/save';
const ROLE = '/app/community/role';
const UPDATE = '/app/community/experience/update';

/** A published share as the service sends it, in the page's language. */
function share(
  id: string,
  texts: { group: string; tag: string; events: readonly string[] },
  downloads = 3,
) {
  // Groups, tags and events travel as JSON text inside the JSON answer, tied together by id: each
  // event names tag 3, and tag 3 names group 1. Only the first event has a duration, 1,800,000 ms
  // or 30 minutes; the others carry −1. The text of the share is set for 's1' alone, so other
  // cards show how a null one is handled.
  return {
    id,
    communityId: 42,
    userName: `sharer${id}`,
    tagGroups: JSON.stringify([{ id: 1, tagGroupName: texts.group, sort: 0 }]),
    tags: JSON.stringify([
      { id: 3, tagName: texts.tag, color: 0xff4caf50, sort: 0, tagGroupId: 1 },
    ]),
    events: JSON.stringify(
      texts.events.map((title, sort) => ({
        id: `e${sort}`,
        title,
        tagIds: '3',
        consumingTime: sort === 0 ? 1_800_000 : -1,
        sort,
      })),
    ),
    experience: id === 's1' ? 'Run before breakfast, three times a week.' : null,
    shareState: 2,
    rejectedReason: null,
    downloadCount: downloads,
  };
}

/**
 * The event titles double as the texts the tests look for on the cards and on the quick-event
 * screen.
 */
const content = {
  en: { group: 'Fitness', tag: 'Cardio', events: ['Dawn jog', 'Stretching'] },
  zh_CN: { group: '健身', tag: '有氧', events: ['晨跑', '拉伸'] },
} as const;

/** Opens the community, signed in as user u7 unless told, its service answering from `service`. */
async function openCommunity(
  page: Page,
  service: MakerService,
  locale: 'en' | 'zh_CN' | 'zh_HK',
  signedIn = true,
) {
  // Everything up to `goto` prepares the page. The list is requested as soon as the screen opens,
  // so a user or a route put in place later would come too late for it.
  await skipIntroCards(page);
  if (signedIn) await storeSignedInUser(page);
  await routeToMakerService(page, service);
  await page.goto(`${componentsUrl}/?component=experience-share&locale=${locale}`);
  // What counts as ready depends on the user: the first card when signed in, the login view
  // otherwise.
  if (signedIn) await page.getByTestId('experience-card').first().waitFor();
  else await page.getByTestId('experience-login').waitFor();
}

/** The community's list shows its failure in place of the list, and the edge's toast stands. */
async function showsTheFailure(page: Page) {
  // Two separate elements are expected, an alert in the body and a status toast. Filtering by text
  // keeps another element of the same role from being taken for either.
  await page
    .getByRole('alert')
    .filter({ hasText: 'The shares could not be loaded. Try again later.' })
    .waitFor();
  await page
    .getByRole('status')
    .filter({ hasText: 'That did not work. Please try again.' })
    .waitFor();
}

/** The app, signed in as u7 by its stored user, opened on the community from the profile tab. */
async function openCommunityFromProfile(
  page: Page,
  service: MakerService,
  settings: Record<string, unknown> = {},
) {
  // The routes are set before the app is opened, so no request gets past the local service.
  await routeToMakerService(page, service);
  await openHomeSignedIn(page, appUrl, settings);
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: /Experience Share/ }).tap();
}

describe('the community screen in the browser', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  // One service lasts for the whole group, so `seen` still holds the requests of earlier tests.
  beforeAll(async () => {
    service = await startMakerService();
    service.answer(LIST, (request) => {
      // Page 0 holds two shares and every later page is empty, which is how the list learns that
      // it has reached its end.
      const { pageIndex } = request.body as { pageIndex: number };
      return {
        json: {
          result: pageIndex === 0 ? [share('s1', content.en), share('s2', content.zh_CN, 12)] : [],
        },
      };
    });
    service.answer(COUNT, { json: { success: true } });
    // A null result means that the user has no share of their own yet.
    service.answer(SELF, { json: { result: null } });
  });
  afterAll(() => service.close());

  it('lists the shares from the service and copies one into the own quick events and tags', async () => {
    const page = await newPhonePage(browser());
    await openCommunity(page, service, 'en');
    const cards = page.getByTestId('experience-card');
    await expect.poll(() => cards.count()).toBe(2);
    await page.getByRole('button', { name: 'Sort' }).waitFor();
    // The end of the list asked for the next page, which came back empty, and no further one;
    // each page once (a mount that suspends before it shows does not ask again).
    const pagesAsked = () =>
      service.seen
        .filter((r) => r.path === LIST)
        .map((r) => (r.body as { pageIndex: number }).pageIndex);
    // Compares all list requests since the service started, so this test has to stay the first in
    // the group to open the community.
    await expect.poll(pagesAsked).toEqual([0, 1]);
    // The service is told who is asking through this header; u7 is the stored user.
    expect(service.seen.find((r) => r.path === LIST)!.headers['userid']).toBe('u7');

    // A finger on a chip opens the card like any tap on it: the chips take no touches.
    const chip = (await cards.first().getByText('Dawn jog').boundingBox())!;
    // Touches the bare coordinates. A tap through the locator would first insist that the chip
    // itself receives the touch, and here it is the card behind it that does.
    await page.touchscreen.tap(chip.x + chip.width / 2, chip.y + chip.height / 2);
    const detail = page.getByTestId('experience-detail');
    await detail.waitFor();
    // Community id 42 is shown padded to six digits.
    await detail.getByText('000042').waitFor();
    await page.getByRole('button', { name: 'Copy Shared Content' }).tap();
    await page.getByText('Copy completed').waitFor();
    // The copy is counted once, and the id goes out as the string '42' although the service sent
    // it as a number.
    await expect
      .poll(() => service.seen.filter((r) => r.path === COUNT).map((r) => r.body))
      .toEqual([{ experienceShareId: 's1', communityId: '42' }]);

    // The habit tab's quick-event screen, on the same storage, shows the copied quick events.
    await page.goto(`${componentsUrl}/?component=quick-event-screen&locale=en`);
    await page.locator('[data-quick-event-id]', { hasText: 'Dawn jog' }).waitFor();
    await page.getByRole('radio', { name: /Timer/ }).waitFor();
    await page.context().close();
  });

  it('a user who is not signed in sees the login view in the body, no sort menu, and nothing is asked', async () => {
    // Marks where this test's requests begin, since the test before has already filled `seen`.
    const asked = service.seen.length;
    const page = await newPhonePage(browser());
    await openCommunity(page, service, 'en', false);
    await page.getByText('Experience Share').first().waitFor();
    // `count` looks once and does not wait, so the screen has to be up before an absence proves
    // anything; the lines above see to that.
    expect(await page.getByRole('button', { name: 'Sort' }).count()).toBe(0);
    // A browser offers no login: the body says so, with no login button to tap.
    const body = page.getByTestId('experience-login');
    await body
      .getByRole('status')
      .filter({ hasText: 'Sign-in is not offered on this device' })
      .waitFor();
    expect(await body.getByRole('button', { name: /Sign in with/ }).count()).toBe(0);
    expect(await body.getByRole('checkbox').count()).toBe(0);
    // Only community paths are ruled out; the screen may ask for other things while signed out.
    expect(service.seen.slice(asked).filter((r) => r.path.startsWith('/app/community/'))).toEqual(
      [],
    );
    await checkedShot(page, join(shots, 'experience_share_logged_out_en_light.png'), 'light');
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Sign-in is not offered on this device'],
    ['en', 'dark', 'Sign-in is not offered on this device'],
    ['zh_CN', 'light', '此设备不提供登录'],
    ['zh_CN', 'dark', '此设备不提供登录'],
    ['zh_HK', 'light', '此設備不提供登錄'],
    ['zh_HK', 'dark', '此設備不提供登錄'],
  ] as const)(
    'signed out in a browser, in %s, %s, the body says sign-in is not offered',
    async (locale, colorScheme, notice) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await openCommunity(page, service, locale, false);
      await page
        .getByTestId('experience-login')
        .getByRole('status')
        .filter({ hasText: notice })
        .waitFor();
      await checkedShot(
        page,
        join(shots, `experience_share_no_login_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      await page.context().close();
    },
  );

  it('the share of the own data is submitted for review and shows on the own-share panel', async () => {
    // Registered here because no other test in the group saves a share.
    service.answer(SAVE, { json: { success: true } });
    const asked = service.seen.length;
    const page = await newPhonePage(browser());
    await openCommunity(page, service, 'en');
    await page.getByRole('button', { name: 'My Share' }).tap();
    await page.getByRole('button', { name: 'I want to share' }).tap();
    const detail = page.getByTestId('experience-detail');
    // The own data has to be gathered into the preview before the two fields are filled in.
    await detail.getByText('Ready to share').first().waitFor();
    await detail.getByRole('textbox', { name: 'Experience Share' }).fill('Small steps');
    await detail.getByPlaceholder('Required').fill('Ada');
    // "Small steps" is 11 characters long, so the counter shows that the text has reached the
    // form.
    await page.getByText('11/1000').waitFor();
    await checkedShot(page, join(shots, 'experience_ready_to_share_en_light.png'), 'light');
    await page.getByRole('button', { name: 'Share with others' }).tap();
    // Waiting for the new state also ensures that the save has been answered before the request is
    // looked up. The state cannot come from the own-share path, which still answers null.
    await page.getByTestId('my-share').getByText('In Review').waitFor();
    const [saved] = service.seen.slice(asked).filter((r) => r.path === SAVE);
    // State 1 stands for a share waiting for review, so publishing never sends it out as approved.
    expect(saved!.body).toMatchObject({
      userName: 'Ada',
      experience: 'Small steps',
      shareState: 1,
    });
    await page.getByRole('button', { name: 'Share again' }).waitFor();
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('the community screen in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openCommunity(page, service, locale);
    // Text drawn in a fallback font would change the pictures, so the fonts are awaited first.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(
      page,
      join(shots, `experience_share_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    await page.getByTestId('experience-card').first().tap();
    await page.getByTestId('experience-detail').waitFor();
    await checkedShot(
      page,
      join(shots, `experience_detail_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    // The detail has to be left through the button back to the list before the own-share panel can
    // be opened.
    await page.getByRole('button', { name: locale === 'en' ? 'list' : '列表' }).tap();
    await page.getByRole('button', { name: locale === 'en' ? 'My Share' : '我的分享' }).tap();
    await page.getByTestId('my-share').waitFor();
    await checkedShot(
      page,
      join(shots, `experience_my_share_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    await page.context().close();
  });
});

describe('the community from the home shell', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
    // A single share on page 0 and nothing after it. The test waits for the card without choosing
    // the first, which works only while there is exactly one.
    service.answer(LIST, (request) => ({
      json: {
        result:
          (request.body as { pageIndex: number }).pageIndex === 0 ? [share('s1', content.en)] : [],
      },
    }));
  });
  afterAll(() => service.close());

  it('the profile tab opens the community, which lists the shares for a signed-in user', async () => {
    const page = await newPhonePage(browser());
    await openCommunityFromProfile(page, service);
    await page.getByTestId('experience-card').waitFor();
    await page.getByText('sharers1').waitFor();
    await page.context().close();
  });
});

describe('a community list that cannot be read', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
    // Every list request fails, whatever page it asks for.
    service.answer(LIST, { status: 500, json: {} });
  });
  afterAll(() => service.close());

  it.each(['light', 'dark'] as const)(
    'for a signed-in user the app shows the failure and a toast, not an empty list (%s)',
    async (colorScheme) => {
      const page = await newPhonePage(browser(), { colorScheme });
      // The app has an appearance setting of its own, so it is given the same scheme as the
      // browser.
      await openCommunityFromProfile(page, service, { appearance: colorScheme });

      await showsTheFailure(page);
      // Shows that the failure comes from a request that was made and refused, not from a list
      // that was never asked for.
      expect(service.seen.filter((r) => r.path === LIST).length).toBeGreaterThan(0);
      // Looked at only after the failure is on the screen; before that, an absent list would prove
      // nothing.
      expect(await page.getByTestId('experience-list').count()).toBe(0);
      expect(await page.getByTestId('experience-card').count()).toBe(0);
      // Still signed in: the body is the community's, not the login view.
      expect(await page.getByTestId('experience-login').count()).toBe(0);
      await checkedShot(
        page,
        join(shots, `experience_share_load_failed_en_${colorScheme}.png`),
        colorScheme,
      );
      await page.context().close();
    },
  );

  it('a sign-in on the community screen whose list load fails shows the failure and a toast', async () => {
    // Supplies the profile that the sign-in asks for, so that only the list load can fail.
    service.answer('/app/user/wx/info', {
      json: { result: { nickname: 'Lin', headimgurl: null, unionid: 'union-e2e' } },
    });
    const page = await newPhonePage(browser());
    // No user is stored here: the test has to begin at the login view and sign in by itself.
    await skipIntroCards(page);
    await routeToMakerService(page, service);
    // The login paths are the component page's own origin's.
    await page.route('**/app/user/**', (route) => {
      // Keeps the path and the query and swaps only the origin, so the service sees the request as
      // the page made it.
      const url = new URL(route.request().url());
      return route.continue({ url: `${service.address}${url.pathname}${url.search}` });
    });
    await page.goto(`${componentsUrl}/?component=experience-share&locale=en&login=memory`);
    // The consent box is ticked first, then the sign-in button is tapped.
    await page.getByTestId('experience-login').getByRole('checkbox').tap();
    // The tests above have already asked for the list on this service, so the check below needs a
    // new request, not just any.
    const asked = service.seen.filter((r) => r.path === LIST).length;
    await page.getByRole('button', { name: 'Sign in with WeChat' }).tap();
    // The login request must have gone out before it can be answered, and exactly one is expected.
    await expect.poll(() => sentStates(page)).toHaveLength(1);
    const [state] = await sentStates(page);
    // Sends back the state the page itself generated, which ties the answer to its request; error
    // code 0 reports success.
    await answerWeChat(page, { kind: 'auth', errCode: 0, code: 'code-e2e', state });

    await showsTheFailure(page);
    expect(service.seen.filter((r) => r.path === LIST).length).toBeGreaterThan(asked);
    // The sign-in holds even though the list failed: the login view does not come back.
    expect(await page.getByTestId('experience-login').count()).toBe(0);
    expect(await page.getByTestId('experience-list').count()).toBe(0);
    await page.context().close();
  });
});

describe('the review list of an administrator', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  // The update answer reads this at each request, so a test can switch between accepting and
  // refusing without registering a new answer.
  let accept = true;
  beforeAll(async () => {
    service = await startMakerService();
    service.answer(ROLE, { json: { result: 1 } });
    // The same path serves both lists and `shareState` chooses: 1 asks for the two shares in
    // review, any other value gets the published one. Pages after the first are empty for both.
    service.answer(LIST, (request) => {
      const { pageIndex, shareState } = request.body as { pageIndex: number; shareState: number };
      if (pageIndex > 0) return { json: { result: [] } };
      // The later `shareState` overrides the 2 that `share` sets.
      const inReview = ['r1', 'r2'].map((id) => ({ ...share(id, content.en), shareState: 1 }));
      return { json: { result: shareState === 1 ? inReview : [share('s1', content.en)] } };
    });
    service.answer(UPDATE, () => ({ json: { success: accept } }));
  });
  afterAll(() => service.close());

  it('a long press opens it; an approval the service accepts takes the card out, a refused rejection keeps it and says so', async () => {
    const page = await newPhonePage(browser());
    await openCommunity(page, service, 'en');
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByRole('button', { name: 'My Share' })));
    // The hold between down and up is what opens the review list; a short tap on this button opens
    // the own-share panel.
    await rest(page, 700);
    await finger.up();
    // 'sharerr1' is share 'r1', which is only in the review list, so the published list can no
    // longer be what is counted below.
    await page.getByText('sharerr1').waitFor();
    const cards = page.getByTestId('experience-card');
    await expect.poll(() => cards.count()).toBe(2);

    accept = true;
    await cards.first().tap();
    const approve = page.getByRole('button', { name: 'Approve' });
    // A tap does not approve.
    await approve.tap();
    // The detail still stands after the tap; an approval would have closed it.
    await page.getByTestId('experience-detail').waitFor();
    await finger.down(await centre(approve));
    await rest(page, 700);
    await finger.up();
    // An accepted approval closes the detail and removes the card, leaving 'r2' alone in the list.
    await page.getByTestId('experience-detail').waitFor({ state: 'detached' });
    await expect.poll(() => cards.count()).toBe(1);
    // The lifted finger did not tap what lay under it once the page had closed.
    expect(await page.getByRole('searchbox').count()).toBe(0);
    // A function, so that each call reads the requests made up to then.
    const updates = () => service.seen.filter((r) => r.path === UPDATE).map((r) => r.body);
    expect(updates().at(-1)).toMatchObject({ experienceShareId: 'r1', shareState: 2 });

    // Set before the rejection is sent, because the service decides when the request arrives.
    accept = false;
    await cards.first().tap();
    // This button only asks for a reason. The dialog has its own button of the same name, so the
    // later lookup is scoped to the dialog.
    await page.getByRole('button', { name: 'Reject' }).tap();
    await page.getByRole('alertdialog').getByRole('textbox').fill('Too short');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Reject' }).tap();
    await page.getByText('The service did not accept the change. Try again later.').waitFor();
    // The request did reach the service, with state 3 and the typed reason; it was the answer that
    // refused it.
    expect(updates().at(-1)).toMatchObject({
      experienceShareId: 'r2',
      shareState: 3,
      rejectedReason: 'Too short',
    });
    // The card goes only when the service accepts, so after the refusal 'r2' is still there to be
    // reviewed again.
    expect(await cards.count()).toBe(1);
    await page.context().close();
  });
});
