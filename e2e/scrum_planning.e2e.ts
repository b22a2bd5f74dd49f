/*
 * Drives the `scrum-planning` component from the start button to stored sprints: guided and free
 * planning, the add control, and the two pages that bring tasks into a running sprint. Tests act
 * on the page and then read `window.events`, where 'stored' carries the sprints and the pool and
 * other names report single actions. `openMount` returns once a first 'stored' event exists, so
 * later reads have something to compare. Tests that open the reference list route the page to the
 * local service before mounting. Each test has its own page, and those that need a running sprint
 * make one first through free planning.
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
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';

/**
 * Tasks are pairs of name and points. A task without an estimate has -1, like "Write" in the pool
 * at the end of the last test.
 */
type Stored = {
  sprints: { code: number; start: string; end: string; tasks: [string, number][] }[];
  pool: [string, number][];
};

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Gives the value of the latest event of that name, or undefined when there was none. Bare strings
 * among the events are skipped by the array check.
 */
const lastEvent = async (page: Page, name: string) =>
  (await events(page))
    .filter((e) => Array.isArray(e) && e[0] === name)
    .map((e) => (e as unknown[])[1])
    .at(-1);
/**
 * The cast checks nothing at run time. The result is undefined until the first 'stored' event,
 * which is why callers inside polls use `?.`.
 */
const lastStored = async (page: Page) => (await lastEvent(page, 'stored')) as Stored | undefined;

/** Today and the day n days on, as the mount writes midnights, in the page's own zone. */
const days = (page: Page, offsets: number[]) =>
  page.evaluate((list) => {
    const now = new Date();
    return list.map((n) => {
      // Adding to the day number lets `Date` carry over the end of a month: 28 January plus 7 is
      // day 35 of January, which becomes 4 February. It also stays at local midnight when the
      // clocks change, which adding 24-hour steps would not.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
      // Months count from 0, so 1 is added, and nothing is padded: 5 March ends in `-3-5 0:0`. The
      // comparison is between strings, so a padded month or hour would fail.
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 0:0`;
    });
  }, offsets);

/**
 * The tests find buttons and headings by these words, so a changed translation on the page has to
 * be changed here as well. `start` is compared with the button's whole text content, which has no
 * space after "Start".
 */
const texts = {
  en: {
    start: 'StartSprint 1',
    free: 'Free Planning',
    guided: 'Guided Planning',
    step1: 'Make to-do lists and evaluate priorities',
    step2: 'Assess task size',
    step3: 'Planning Sprint1',
    next: 'Next',
    previous: 'Previous',
    complete: 'Complete',
    exit: 'Exit',
    cancel: 'Cancel',
    hint: 'Please estimate the story points for this task',
    unit: '(7days)',
    others: 'Others',
  },
  zh_CN: {
    start: '开始Sprint 1',
    free: '自由规划',
    guided: '引导规划',
    step1: '列待办清单评估优先级',
    step2: '评估任务规模',
    step3: '规划Sprint1',
    next: '下一步',
    previous: '上一步',
    complete: '完成',
    exit: '返回',
    cancel: '取消',
    hint: '请评估当前任务的规模点数',
    unit: '(7天)',
    others: '其他',
  },
  zh_HK: {
    start: '開始Sprint 1',
    free: '自由規劃',
    guided: '引導規劃',
    step1: '列待辦清單評估優先級',
    step2: '評估任務規模',
    step3: '規劃Sprint1',
    next: '下一步',
    previous: '上一步',
    complete: '完成',
    exit: '返回',
    cancel: '取消',
    hint: '請評估當前任務的規模點數',
    unit: '(7天)',
    others: '其他',
  },
} as const;

/**
 * Shows both colour schemes without running any locale twice. The page and its screenshots must
 * use the same scheme, so both ask this function.
 */
const schemeOf = (locale: keyof typeof texts) => (locale === 'zh_CN' ? 'dark' : 'light');

async function openMount(page: Page, locale: keyof typeof texts) {
  await skipIntroCards(page);
  await page.goto(`${componentsUrl}/?component=scrum-planning&locale=${locale}`);
  await page.getByTestId('add-sprint-button').waitFor();
  // The button can be visible before the mount has reported its state; waiting for 'stored' lets
  // tests read sprints and pool straight away.
  await expect.poll(() => lastStored(page)).toBeDefined();
}

const IDEAS = '/app/idea/all/query';
/**
 * All ideas go into the one list 'L1' unless `changes`, spread last, says otherwise.
 */
const idea = (id: string, taskName: string, changes: Record<string, unknown> = {}) => ({
  id,
  parentId: null,
  taskName,
  priority: 1,
  taskPoints: 2,
  listId: 'L1',
  sort: 0,
  isReuse: 0,
  ...changes,
});
/**
 * One main task with a sub task and one on its own: choosing "Stretch" should bring "Neck" along
 * and leave "Plank" behind.
 */
const ideas = {
  result: {
    ideaListCollection: [{ id: 'L1', name: 'Fitness', sort: 1 }],
    ideaTasks: [
      idea('stretch', 'Stretch'),
      idea('neck', 'Neck', { parentId: 'stretch' }),
      idea('plank', 'Plank', { sort: 1 }),
    ],
  },
};

describe('starting a sprint', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
  });
  afterAll(() => service.close());

  // Each locale is wrapped in its own tuple and kept literal by `as const`, so it can index
  // `texts` and fills the `%s` in the title.
  it.each([['en'], ['zh_CN'], ['zh_HK']] as const)(
    'guided planning (%s): three steps, estimate cards whose cross creates nothing, then the sprint with the chosen tasks',
    async (locale) => {
      const t = texts[locale];
      const page = await newPhonePage(browser(), {
        colorScheme: schemeOf(locale),
      });
      await openMount(page, locale);
      const start = page.getByTestId('add-sprint-button');
      expect(await start.textContent()).toBe(t.start);
      await start.tap();
      await page.getByRole('button', { name: t.guided }).tap();

      const stepper = page.getByTestId('sprint-guide-stepper');
      await page.getByRole('heading', { name: t.step1 }).waitFor();
      expect(await stepper.getAttribute('data-step')).toBe('1');
      // The floating bar stands above the step bar, both reachable.
      await settled(stepper);
      // `boundingBox` measures once and does not wait, so the step bar must have settled before
      // the two are compared.
      const bar = await page.getByTestId('floating-action-bar').boundingBox();
      const steps = await stepper.boundingBox();
      // The lower edge of the floating bar may touch the upper edge of the step bar but not pass
      // it: a bar at 600 with a height of 50 needs the steps at 650 or below.
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(steps!.y);
      await checkedShot(page, join(shots, `planning_step1_${locale}.png`), schemeOf(locale));
      // Step 1 has no way back.
      expect(await stepper.getByRole('button', { name: t.previous }).count()).toBe(0);
      await stepper.getByRole('button', { name: t.next }).tap();
      await page.getByRole('heading', { name: t.step2 }).waitFor();
      // Tapping the current segment stays; segment 3 jumps to planning.
      await stepper.getByRole('tab', { name: '2' }).tap();
      expect(await stepper.getAttribute('data-step')).toBe('2');
      await stepper.getByRole('tab', { name: '3' }).tap();
      await page.getByRole('heading', { name: t.step3 }).waitFor();
      const range = page.getByTestId('planning-range');
      // The dates in front depend on the day of the run, so just the ending with the length is
      // compared.
      expect((await range.textContent())?.endsWith(t.unit)).toBe(true);

      // The selection is made in the last step, with check boxes.
      await page.getByRole('button', { name: t.others }).first().tap();
      await page.getByRole('checkbox', { name: 'Read' }).tap();
      await page.getByRole('checkbox', { name: 'Write' }).tap();
      // "Plan" already has 3 points. It is chosen so that the sprint gets three tasks while the
      // cards below ask about two.
      await page.getByRole('checkbox', { name: 'Plan' }).tap();
      await checkedShot(page, join(shots, `planning_step3_${locale}.png`), schemeOf(locale));

      await stepper.getByRole('button', { name: t.complete }).tap();
      const swiper = page.getByTestId('points-card-swiper');
      await swiper.waitFor();
      // A locator is looked up again at each use, so `front` means "Read" now and "Write" once the
      // first card has been answered.
      const front = swiper.locator('[data-front="true"]');
      expect(await front.getByText('Read').count()).toBe(1);
      // Cards are made for the chosen tasks without an estimate, "Read" and "Write".
      expect(await swiper.getByTestId('points-card').count()).toBe(2);
      await front.getByText(t.hint).waitFor();
      // "?" can never be chosen.
      expect(await front.getByRole('button', { name: '?' }).isDisabled()).toBe(true);
      await checkedShot(page, join(shots, `points_card_swiper_${locale}.png`), schemeOf(locale), {
        x: 30,
        y: 230,
      });
      // `exact` keeps a longer label that contains a 5 from matching as well.
      await front.getByRole('button', { name: '5', exact: true }).tap();
      await expect.poll(() => front.getByText('Write').count()).toBe(1);
      // The cross: no sprint, the estimate made stays.
      await swiper.getByRole('button', { name: t.cancel }).tap();
      await expect.poll(() => swiper.count()).toBe(0);
      await page.getByRole('heading', { name: t.step3 }).waitFor();
      const pageEvents = await events(page);
      // The whole event list is filtered here, so a sprint created at any earlier moment of this
      // test would show up too.
      expect(pageEvents.filter((e) => Array.isArray(e) && e[0] === 'created')).toEqual([]);

      // Again: only "Write" is left to estimate; then the sprint is made with all three.
      await stepper.getByRole('button', { name: t.complete }).tap();
      await swiper.waitFor();
      // "Read" kept its 5 when the cards were closed, which leaves a single card.
      expect(await swiper.getByTestId('points-card').count()).toBe(1);
      await swiper
        .locator('[data-front="true"]')
        .getByRole('button', { name: '8', exact: true })
        .tap();
      // A sprint ends at the midnight seven days after its start, so offsets 0 and 7 give both of
      // its ends.
      const [today, weekOn] = await days(page, [0, 7]);
      await expect.poll(() => lastEvent(page, 'created')).toEqual({ code: 1, start: today });
      await expect.poll(() => page.getByTestId('sprint-guide-stepper').count()).toBe(0);
      // The points come from three places: "Plan" brought its 3, "Read" got 5 before the cross was
      // tapped and "Write" got 8 afterwards. The stored order is Plan, Read, Write although "Plan"
      // was ticked last.
      await expect
        .poll(async () => (await lastStored(page))?.sprints)
        .toEqual([
          {
            code: 1,
            start: today,
            end: weekOn,
            tasks: [
              ['Plan', 3],
              ['Read', 5],
              ['Write', 8],
            ],
          },
        ]);
      // All three pool tasks were chosen, so moving them must leave the pool empty and not keep
      // copies.
      expect((await lastStored(page))?.pool).toEqual([]);
      await page.context().close();
    },
  );

  it('free planning stores a seven-day sprint at once; "Exit" confirmed leaves guided planning with none', async () => {
    const t = texts.en;
    const page = await newPhonePage(browser());
    await openMount(page, 'en');
    const start = page.getByTestId('add-sprint-button');
    await start.tap();
    await page.getByRole('button', { name: t.guided }).tap();
    const stepper = page.getByTestId('sprint-guide-stepper');
    await stepper.getByRole('button', { name: t.exit }).tap();
    // Cancelling the question keeps the page.
    await page.getByRole('button', { name: t.cancel }).last().tap();
    await expect.poll(() => stepper.count()).toBe(1);
    await stepper.getByRole('button', { name: t.exit }).tap();
    // The step bar is still on the page with its own "Exit" button, so the name matches there too;
    // `last()` takes the one in the question.
    await page.getByRole('button', { name: t.exit }).last().tap();
    await expect.poll(() => stepper.count()).toBe(0);
    expect(await lastEvent(page, 'created')).toBeUndefined();

    await start.tap();
    await page.getByRole('button', { name: t.free }).tap();
    // The choice closes the sheet.
    await expect.poll(() => page.getByRole('button', { name: t.free }).count()).toBe(0);
    const [today, weekOn, nextAfter] = await days(page, [0, 7, 14]);
    await expect.poll(() => lastEvent(page, 'created')).toEqual({ code: 1, start: today });
    // Tasks are left out of the comparison, as this test is about the codes and the dates.
    await expect
      .poll(async () => (await lastStored(page))?.sprints.map((s) => [s.code, s.start, s.end]))
      .toEqual([[1, today, weekOn]]);
    // The next sprint starts where this one ends.
    await expect.poll(() => start.textContent()).toBe('StartSprint 2');
    await start.tap();
    await page.getByRole('button', { name: t.free }).tap();
    // `weekOn` is both the end of sprint 1 and the start of sprint 2: the sprints meet at one
    // midnight, with no gap and no shared day.
    await expect
      .poll(async () => (await lastStored(page))?.sprints.map((s) => [s.code, s.start, s.end]))
      .toEqual([
        [1, today, weekOn],
        [2, weekOn, nextAfter],
      ]);
    await page.context().close();
  });

  it('the add control unfolds into three actions; each runs once and folds it, a tap outside only folds', async () => {
    const page = await newPhonePage(browser());
    // Routing comes before the mount is opened, because this test goes on to the reference list,
    // whose ideas come from the service.
    await routeToMakerService(page, service);
    await openMount(page, 'en');
    const control = page.getByTestId('add-sprint-task-button');
    const toggle = control.getByRole('button', { name: 'Create' });
    await toggle.tap();
    await expect.poll(() => control.getAttribute('data-expanded')).toBe('true');
    await checkedShot(page, join(shots, 'add_sprint_task_button_en_light.png'), 'light');
    // A tap goes to the middle of an element by default; the position moves it to the upper left
    // corner of the barrier.
    await page.getByTestId('add-sprint-task-barrier').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => control.getAttribute('data-expanded')).toBe('false');
    expect(await lastEvent(page, 'action')).toBeUndefined();
    await control.getByRole('button', { name: 'Create' }).first().tap();
    // Once unfolded, the toggle and the first action both answer to "Create": `first()` is the
    // toggle and `last()` the action.
    await control.getByRole('button', { name: 'Create', exact: true }).last().tap();
    await expect.poll(() => control.getAttribute('data-expanded')).toBe('false');
    // Returns every action and not just the latest, so one that ran twice would show as
    // `['create', 'create']`.
    const actions = async () =>
      (await events(page))
        .filter((e) => Array.isArray(e) && e[0] === 'action')
        .map((e) => (e as unknown[])[1]);
    expect(await actions()).toEqual(['create']);

    // With no sprint to take them, the chosen ideas stay on the page and a toast says so.
    service.answer(IDEAS, { json: ideas });
    await control.getByRole('button', { name: 'Create' }).first().tap();
    await control.getByRole('button', { name: 'Reference List', exact: true }).tap();
    await expect.poll(() => control.getAttribute('data-expanded')).toBe('false');
    expect(await actions()).toEqual(['create', 'referenceList']);
    await page.getByTestId('idea-page').waitFor();
    await page.getByRole('button', { name: 'Fitness' }).tap();
    await page.getByRole('checkbox', { name: 'Stretch' }).tap();
    const move = page.getByRole('button', { name: '移动到Sprint看板' });
    await move.tap();
    await page.getByText('No task was added to the sprint').waitFor();
    // An empty list means that the copy was tried and reported with nothing taken; undefined would
    // mean that it was never reported.
    expect(await lastEvent(page, 'copied')).toEqual([]);
    expect(await page.getByRole('checkbox', { name: 'Stretch' }).count()).toBe(1);
    await page.context().close();
  });

  it('the reference list copies the chosen ideas into the running sprint and drops them from its lists', async () => {
    service.answer(IDEAS, { json: ideas });
    const page = await newPhonePage(browser());
    await routeToMakerService(page, service);
    await openMount(page, 'en');
    await page.getByTestId('add-sprint-button').tap();
    await page.getByRole('button', { name: 'Free Planning' }).tap();
    // The sprint has to be stored before the ideas are moved. Without a running sprint nothing
    // would be copied, as the test above shows.
    await expect.poll(async () => (await lastStored(page))?.sprints.length).toBe(1);
    const control = page.getByTestId('add-sprint-task-button');
    await control.getByRole('button', { name: 'Create' }).first().tap();
    await control.getByRole('button', { name: 'Reference List', exact: true }).tap();
    await page.getByRole('button', { name: 'Fitness' }).tap();
    await page.getByRole('checkbox', { name: 'Stretch' }).tap();
    await page.getByRole('button', { name: '移动到Sprint看板' }).tap();
    // The ids come with the main task first. "Neck" was not tapped but follows its main task
    // "Stretch".
    await expect.poll(() => lastEvent(page, 'copied')).toEqual(['stretch', 'neck']);
    await expect.poll(() => page.getByRole('checkbox', { name: 'Stretch' }).count()).toBe(0);
    await page.getByRole('checkbox', { name: 'Plank' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).tap();
    // Both ideas were given with `taskPoints` 2, yet the sprint holds 1 for each. They are stored
    // in the order Neck, Stretch, unlike the ids reported above.
    await expect
      .poll(async () => (await lastStored(page))?.sprints[0]?.tasks)
      .toEqual([
        ['Neck', 1],
        ['Stretch', 1],
      ]);
    await page.context().close();
  });

  it('"Task Pool" moves the chosen pool tasks into the running sprint; "Edit" then "Cancel" selects again with nothing chosen', async () => {
    const page = await newPhonePage(browser());
    await openMount(page, 'en');
    await page.getByTestId('add-sprint-button').tap();
    await page.getByRole('button', { name: 'Free Planning' }).tap();
    await expect.poll(async () => (await lastStored(page))?.sprints.length).toBe(1);
    const control = page.getByTestId('add-sprint-task-button');
    await control.getByRole('button', { name: 'Create' }).first().tap();
    await control.getByRole('button', { name: 'Task Pool', exact: true }).tap();
    await page.getByRole('heading', { name: 'Select Task' }).waitFor();
    const move = page.getByRole('button', { name: 'Move to Sprint Kanban' });
    expect(await move.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Others' }).first().tap();
    // Chosen just to be lost: after the visit to the edit page the same box must be unchecked.
    await page.getByRole('checkbox', { name: 'Write' }).tap();
    // To the edit page and back: the choice is gone.
    await page.getByRole('button', { name: 'Edit', exact: true }).tap();
    await page.getByRole('heading', { name: 'Edit Task' }).waitFor();
    await page.getByTestId('floating-action-bar').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await page.getByRole('heading', { name: 'Select Task' }).waitFor();
    expect(await page.getByRole('checkbox', { name: 'Write' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.getByRole('checkbox', { name: 'Read' }).tap();
    // "Read" is now the one chosen task, so the move below must take it and leave "Write" in the
    // pool.
    await expect.poll(() => move.isDisabled()).toBe(false);
    await checkedShot(page, join(shots, 'move_task_2_sprint_en_light.png'), 'light', {
      x: 2,
      y: 600,
    });
    await move.tap();
    // The page stays, without the moved task and with nothing chosen.
    await expect.poll(() => page.getByRole('checkbox', { name: 'Read' }).count()).toBe(0);
    await expect.poll(() => move.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).tap();
    // "Read" had no estimate in the pool and is stored with 1 point after the move; no estimate
    // cards are answered on this way into a sprint.
    await expect
      .poll(async () => (await lastStored(page))?.sprints[0]?.tasks)
      .toEqual([['Read', 1]]);
    // What was not chosen stays as it was: "Plan" with its 3 and "Write" still without an
    // estimate.
    expect((await lastStored(page))?.pool).toEqual([
      ['Plan', 3],
      ['Write', -1],
    ]);
    await page.context().close();
  });
});
