/*
 * Drives the `scrum-ideas` component in a phone page against a local service and checks what the
 * user sees, what was requested and what the component reported. A test first sets the service's
 * answer for `PATH`, then opens the mount through `openIdeas`, taps its way along and reads the
 * results back from `window.events` with `lastEvent`. `reply` builds the answer from `names`, so
 * the same words can be looked up on the page afterwards. The service and the browser are shared
 * by the whole suite, while each test opens its own page and closes its context at the end.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { routeToMakerService } from './support/maker';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Used twice: to set the service's answer and to pick this request out of the ones the service has
 * seen. Both must name the same path.
 */
const PATH = '/app/idea/all/query';

/**
 * `changes` is spread last, so it overrides the defaults or adds fields. `idea('neck', n.neck,
 * 'L1', { parentId: 'stretch', taskPoints: -1 })` turns the main task into a sub task and replaces
 * the 2 points with -1.
 */
const idea = (
  id: string,
  taskName: string,
  listId: string,
  changes: Record<string, unknown> = {},
) => ({
  id,
  parentId: null,
  taskName,
  priority: 1,
  taskPoints: 2,
  listId,
  sort: 0,
  isReuse: 0,
  ...changes,
});

const names = {
  en: {
    first: 'Fitness',
    second: 'Morning',
    stretch: 'Stretch',
    neck: 'Neck',
    back: 'Back',
    plank: 'Plank',
    water: 'Water',
  },
  zh_CN: {
    first: '健身',
    second: '晨间',
    stretch: '拉伸',
    neck: '颈部',
    back: '背部',
    plank: '平板支撑',
    water: '喝水',
  },
  zh_HK: {
    first: '健身',
    second: '晨間',
    stretch: '拉伸',
    neck: '頸部',
    back: '背部',
    plank: '平板支撐',
    water: '喝水',
  },
} as const;
/**
 * Taken from the keys of `names`, so a locale added there is accepted by `reply` at once. `texts`
 * is a separate table and needs the same key before the screenshot test can use that locale.
 */
type Locale = keyof typeof names;

const texts = {
  en: {
    title: 'Reference List',
    target: 'Select target list or task',
    confirm: 'Confirm',
    others: 'Others',
  },
  zh_CN: { title: '参考清单', target: '请选择目标列表或任务', confirm: '确定', others: '其他' },
  zh_HK: { title: '參考清單', target: '請選擇目標列表或任務', confirm: '確定', others: '其他' },
} as const;

/** Two lists given with the larger sort first; "Stretch" has two sub tasks, one counted 3. */
function reply(locale: Locale) {
  // "Morning" is listed before "Fitness" but has sort 2 against 1, so tabs that come out as
  // Fitness, Morning prove that the page sorts and doesn't just keep the order of the reply.
  const n = names[locale];
  return {
    result: {
      ideaListCollection: [
        { id: 'L2', name: n.second, sort: 2 },
        { id: 'L1', name: n.first, sort: 1 },
      ],
      ideaTasks: [
        idea('stretch', n.stretch, 'L1'),
        idea('neck', n.neck, 'L1', { parentId: 'stretch', taskPoints: -1 }),
        idea('back', n.back, 'L1', { parentId: 'stretch', sort: 1, taskCount: 3 }),
        idea('plank', n.plank, 'L1', { sort: 1, taskCount: 1 }),
        idea('water', n.water, 'L2', { sprintCode: 9 }),
      ],
    },
  };
}

/**
 * Falls back to an empty list while the page has not set `events`, so a poll can start early and
 * simply try again.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Entries are either `[name, value]` pairs or bare strings such as 'closed', hence the array
 * check. The result is undefined when no such event was reported, which differs from an event
 * whose value is null; the tests rely on that difference.
 */
const lastEvent = async (page: Page, name: string) =>
  (await events(page))
    .filter((e) => Array.isArray(e) && e[0] === name)
    .map((e) => (e as unknown[])[1])
    .at(-1);

async function openIdeas(page: Page, service: MakerService, locale: Locale): Promise<void> {
  // Intro cards and routing are set up before `goto`, so they are in place when the page first
  // loads. The caller must have set the service's answer by then too.
  await skipIntroCards(page);
  await routeToMakerService(page, service);
  await page.goto(`${componentsUrl}/?component=scrum-ideas&locale=${locale}`);
  await page.getByRole('button', { name: 'open ideas' }).tap();
  await page.getByTestId('idea-page').waitFor();
}

describe('the reference list against the local service', () => {
  // This is a function, called as `browser()` inside the tests and not while the suite is being
  // declared.
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
  });
  afterAll(() => service.close());

  it('shows the lists in ascending sort, copies a chosen entry into a pool list and takes it off the page', async () => {
    service.answer(PATH, { json: reply('en') });
    // `seen` also holds requests from before this test, so its length is noted first and the slice
    // below looks at the later ones alone.
    const asked = service.seen.length;
    const page = await newPhonePage(browser());
    await openIdeas(page, service, 'en');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(['Fitness', 'Morning']);
    const sent = service.seen.slice(asked).filter((r) => r.path === PATH);
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    // The `!` is justified by the line before: the methods equal `['GET']`, so there is exactly
    // one request.
    expect(sent[0]!.headers['sign']).toBeTruthy();
    expect(sent[0]!.headers['t']).toMatch(/^\d+$/);
    expect(sent[0]!.headers['deviceid']).toBeDefined();

    // Sections start closed; the move button waits for a choice.
    const move = page.getByRole('button', { name: '移动至任务池' });
    expect(await move.isDisabled()).toBe(true);
    // No check box exists while the sections are closed, so a section has to be opened before an
    // entry can be looked up.
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await page.getByRole('button', { name: 'Fitness' }).tap();
    await page.getByRole('checkbox', { name: 'Stretch' }).waitFor();
    // "Plank" came with a total of 1: no count after its name.
    await page.getByText('Plank', { exact: true }).waitFor();

    // The main task takes its sub tasks with it.
    await page.getByRole('checkbox', { name: 'Stretch' }).tap();
    // `getAttribute` reads the value once and does not wait for it to become 'true', so the read
    // is repeated by the poll.
    await expect
      .poll(() => page.getByRole('checkbox', { name: 'Stretch' }).getAttribute('aria-checked'))
      .toBe('true');
    await page.getByRole('button', { name: 'Subtasks' }).first().tap();
    await page.getByRole('checkbox', { name: 'Back' }).waitFor();
    // "Neck" was never tapped itself: its check mark comes from choosing "Stretch".
    expect(await page.getByRole('checkbox', { name: 'Neck' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await move.isDisabled()).toBe(false);
    await checkedShot(page, join(shots, 'idea_page_selected_en_light.png'), 'light');

    await move.tap();
    const sheet = page.getByTestId('select-move-target');
    await sheet.getByText('Select target list or task').waitFor();
    // `allTextContents` returns whatever is there at that moment, even an empty list, so the first
    // line is awaited before reading them all.
    await sheet.locator('[data-target-kind="list"]').first().waitFor();
    expect(await sheet.locator('[data-target-kind="list"]').allTextContents()).toEqual([
      'Home',
      'Errands',
      'Others',
    ]);
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    expect(await confirm.isDisabled()).toBe(true);
    // A list without main tasks cannot be opened; "Home" opens onto its main task.
    expect(
      await sheet
        .getByRole('button', { name: 'Errands', exact: true, expanded: false })
        .isDisabled(),
    ).toBe(true);
    // Found by the list's id and its `aria-expanded` attribute, which aims at the control that
    // unfolds "Home" and not at the line that chooses it.
    await sheet.locator('[data-list-id="home"] [aria-expanded]').tap();
    await sheet.locator('[data-target-id="laundry"]').waitFor();
    // A second tap on the chosen line clears the choice.
    const home = sheet.locator('[data-target-id="home"]');
    await home.tap();
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await home.tap();
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    // The taps go chosen, cleared, chosen. Without this third one "Confirm" would stay disabled
    // and nothing could be moved.
    await home.tap();
    await checkedShot(page, join(shots, 'select_move_target_en_light.png'), 'light', {
      x: 2,
      y: 700,
    });
    await confirm.tap();

    // The pool's order across lists is by sort; compared here by name.
    const byName = async () =>
      ((await lastEvent(page, 'pool')) as [string, string | null, string[]][] | undefined)
        ?.slice()
        .sort((a, b) => a[0].localeCompare(b[0]));
    // Each row is name, parent list or null, and sub tasks. "Stretch" arrives under 'home' with
    // both of its sub tasks, while "Laundry" and "Call mom" are still there. Until a 'pool' event
    // exists `byName` gives undefined and the poll goes on.
    await expect.poll(byName).toEqual([
      ['Call mom', null, []],
      ['Laundry', 'home', ['Fold']],
      ['Stretch', 'home', ['Neck', 'Back']],
    ]);
    // Sub tasks first, then their main task, as the row takes a whole entry.
    expect(await lastEvent(page, 'move')).toEqual(['neck', 'back', 'stretch']);
    // The second part tells what kind of target was chosen: here the list "Home" itself and not
    // its task "Laundry".
    expect(await lastEvent(page, 'target')).toEqual(['home', 'list']);
    // The copied entry left the page, the selection with it; "Plank" stays.
    await expect.poll(() => page.getByRole('checkbox', { name: 'Stretch' }).count()).toBe(0);
    await page.getByRole('checkbox', { name: 'Plank' }).waitFor();
    expect(await move.isDisabled()).toBe(true);
    await page.context().close();
  });

  it('a tab brings its section to the top, and the list at rest selects the tab of the section in view', async () => {
    const long = reply('en');
    // Makes the second section long enough to scroll. The sorts run from 10 to 23, above the 0 of
    // "Water", and "Drill 13" has the highest, so waiting for it below means that the far end of
    // the section is there.
    const many = Array.from({ length: 14 }, (_, i) =>
      idea(`f${i}`, `Drill ${i}`, 'L2', { sort: 10 + i }),
    );
    service.answer(PATH, {
      json: { result: { ...long.result, ideaTasks: [...long.result.ideaTasks, ...many] } },
    });
    const page = await newPhonePage(browser());
    await openIdeas(page, service, 'en');
    await page.getByRole('button', { name: 'Morning' }).tap();
    await page.getByRole('checkbox', { name: 'Drill 13' }).waitFor();
    const list = page.getByTestId('idea-sections');
    // Sections count from 0, so 1 is "Morning", the second tab.
    const morning = page.locator('[data-section="1"]');
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('Morning').tap();
    await expect.poll(() => tab('Morning').getAttribute('aria-selected')).toBe('true');
    const listTop = (await list.boundingBox())!.y;
    // Both boxes are measured from the viewport, so their difference is the section's distance
    // from the top of the list. Rounding absorbs fractions of a pixel, and `Math.abs` also turns
    // the -0 that rounding -0.3 gives into 0, which `toBe(0)` would otherwise reject.
    await expect
      .poll(async () => Math.abs(Math.round((await morning.boundingBox())!.y - listTop)))
      .toBe(0);
    // Back to the top by the user's own scroll: once it rests, the first tab is selected again.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => tab('Fitness').getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });

  it('moves nothing when the target sheet is closed with its chevron', async () => {
    service.answer(PATH, { json: reply('en') });
    const page = await newPhonePage(browser());
    await openIdeas(page, service, 'en');
    await page.getByRole('button', { name: 'Morning' }).tap();
    await page.getByRole('checkbox', { name: 'Water' }).tap();
    await page.getByRole('button', { name: '移动至任务池' }).tap();
    const sheet = page.getByTestId('select-move-target');
    await sheet.locator('[data-target-id="home"]').waitFor();
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    // Closing the sheet is reported as a target of null. The poll waits for that report, since
    // undefined, meaning no event yet, does not pass `toBeNull`.
    await expect.poll(() => lastEvent(page, 'target')).toBeNull();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByRole('checkbox', { name: 'Water' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Undefined means that no 'pool' event was reported at all, so the pool was left alone.
    expect(await lastEvent(page, 'pool')).toBeUndefined();
    // Its back arrow closes the page.
    await page.getByRole('button', { name: 'Back' }).tap();
    // 'closed' is a bare string and not a pair, so `lastEvent` would skip it; the raw list is
    // searched instead.
    await expect.poll(async () => (await events(page)).includes('closed')).toBe(true);
    await expect.poll(() => page.getByTestId('idea-page').count()).toBe(0);
    await page.context().close();
  });

  // The first answer arrives with a normal status but has no `ideaListCollection`, and its task
  // has priority 9. It must end the same way as the plain 500.
  it.each([
    [
      'a reply of another shape',
      { json: { result: { ideaTasks: [idea('x', 'X', 'L1', { priority: 9 })] } } },
    ],
    ['a server error', { status: 500 }],
  ])('shows the toast and an empty page on %s', async (_, answer) => {
    service.answer(PATH, answer);
    const page = await newPhonePage(browser());
    await openIdeas(page, service, 'en');
    await page.getByText('加载失败,请稍后再试').waitFor();
    await page.getByText('No reference lists').waitFor();
    // A failed load must also end the loading state, or the progress bar would stay above the
    // empty page.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByRole('button', { name: '移动至任务池' }).isDisabled()).toBe(true);
    await checkedShot(page, join(shots, 'idea_page_failed_en_light.png'), 'light');
    await page.context().close();
  });

  it('shows an empty page for "result" null', async () => {
    service.answer(PATH, { json: { result: null } });
    const page = await newPhonePage(browser());
    await openIdeas(page, service, 'en');
    await page.getByText('No reference lists').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    await page.context().close();
  });

  // `as const` keeps the locales as literal types, so `locale` can index `names` and `texts`.
  // Locale and scheme both go into the file names, which keeps the five runs from overwriting each
  // other's pictures.
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
    ['zh_HK', 'light'],
  ] as const)('the reference list and the target sheet in %s, %s', async (locale, colorScheme) => {
    service.answer(PATH, { json: reply(locale) });
    const n = names[locale];
    const t = texts[locale];
    const page = await newPhonePage(browser(), { colorScheme });
    await openIdeas(page, service, locale);
    await page.getByText(t.title).waitFor();
    await page.getByRole('button', { name: n.first, exact: true }).tap();
    await page.getByRole('checkbox', { name: n.plank }).tap();
    // Text drawn before the fonts are loaded could appear in a fallback face and change the
    // picture.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `idea_page_${locale}_${colorScheme}.png`), colorScheme);
    await page.getByRole('button', { name: '移动至任务池' }).tap();
    const sheet = page.getByTestId('select-move-target');
    await sheet.getByText(t.target).waitFor();
    await sheet.getByText(t.others).waitFor();
    await sheet.getByRole('button', { name: t.confirm }).waitFor();
    await checkedShot(
      page,
      join(shots, `select_move_target_${locale}_${colorScheme}.png`),
      colorScheme,
      { x: 2, y: 700 },
    );
    await page.context().close();
  });
});
