/*
 * Checks that links from home-screen widgets do their work when the app is opened with them in a
 * browser. A tap is imitated by loading the app with the link in its address; the outcome is read
 * from the console lines of the page and its workers, and from the widget data in local storage.
 * The console lines are one growing array that `openApp` fills and the other steps search, so each
 * step first notes its length to tell new lines from old.
 */
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { appUrl } from './support/servers';

/**
 * Local storage key under which a widget's data is found; the tests read it through `stored`.
 */
const widgetData = (key: string) => `CapacitorStorage.home_widget.${key}`;

/** The app past its gates, recording what its page and workers print. */
async function openApp(browser: Browser): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(browser, { locale: 'en-US' });
  await skipIntroCards(page);
  const lines: string[] = [];
  // Attached before the app is opened, so that the lines printed during start-up are kept as well.
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  await openHomeShell(page, appUrl);
  return { page, lines };
}

/** Opens the app as a tap on a widget does, and waits for the task it started to end. */
async function tap(page: Page, lines: string[], link: string): Promise<string> {
  const kind = new URL(link).host.toLowerCase();
  // Taken before the page loads. Without it, the end of an earlier tap of the same kind would be
  // found at once and returned as this one's.
  const before = lines.length;
  await page.goto(`${appUrl}/?widgetLink=${encodeURIComponent(link)}`);
  await page.getByTestId('home-screen').waitFor();
  // The link is taken out of the address, so that a reload does not tap again.
  await expect.poll(() => new URL(page.url()).searchParams.has('widgetLink')).toBe(false);
  // Set by the poll below, which throws if no such line comes within 20 seconds; past it the value
  // is defined, so the `!` holds.
  let end: string | undefined;
  await expect
    .poll(() => (end = lines.slice(before).find((l) => l.startsWith(`后台任务结束 - ${kind}_`))), {
      timeout: 20_000,
    })
    .toBeDefined();
  return end!;
}

/** Adds a count-up or check-in quick event on the habit tab, as a user does; its id. */
async function addQuickEvent(page: Page, kind: 'Timer' | 'Check-in', title: string) {
  await page.getByRole('tab', { name: 'Habit' }).tap();
  await page.getByRole('tablist').getByRole('tab', { name: kind }).tap();
  const type = kind === 'Timer' ? 'timeRecord' : 'checkin';
  // Limits the search to the page of the chosen type, so the button and the card are not looked up
  // in the other top tab.
  const screen = page.locator(`[data-top-tab="${type}"]`).getByTestId('quick-event-screen');
  await screen.getByRole('button', { name: 'Add' }).tap();
  const form = page.getByTestId('quick-event-form');
  await form.getByRole('textbox').first().fill(title);
  await form.getByRole('button', { name: 'Save' }).tap();
  // Waits until the form is gone, so that the title is looked up on the screen's cards after
  // saving.
  await form.waitFor({ state: 'detached' });
  // Matches any card that contains the title, so the title must be unique within its tab, or
  // `getAttribute` fails on several matches.
  const card = screen.locator('[data-quick-event-id]', { hasText: title });
  return (await card.getAttribute('data-quick-event-id'))!;
}

/**
 * A missing key gives null, so a widget without data fails the comparison instead of breaking the
 * JSON parser.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

describe('home-screen widget taps in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('runs each kind in the background worker against the database files the app reads', async () => {
    const { page, lines } = await openApp(browser);

    const started = await tap(
      page,
      lines,
      'orlune://eventTimer?operation=startTimer&eventName=Focus&sameNameOptions=newStart',
    );
    // The line ends with the outcome: `成功` for success, `失败` for failure, as in the
    // app-restriction case below.
    expect(started).toMatch(/: 成功$/);
    expect(await stored(page, widgetData('EventTimerHomeWidget'))).toMatchObject({
      title: 'Focus',
      isCountDown: 0,
      stateName: '正计时',
    });
    // The page heard of the change on its port and loaded the running event again.
    const heard = lines.findIndex((l) => l.startsWith('background_port Isolate 收到消息'));
    // `findIndex` gives -1 when nothing was heard. That has to be ruled out first, because
    // `slice(-1)` below would quietly search only the last line.
    expect(heard).toBeGreaterThan(-1);
    await expect
      .poll(() => lines.slice(heard).some((l) => l.startsWith('领域事件已发布')))
      .toBe(true);

    expect(await tap(page, lines, 'orlune://eventtimer?operation=checkIn&eventName=Water')).toMatch(
      /: 成功$/,
    );
    // A link that names a kind but no operation is valid too, and its task must still run to a
    // successful end.
    expect(await tap(page, lines, 'orlune://quickevent')).toMatch(/: 成功$/);
    expect(await tap(page, lines, 'orlune://quickclockin')).toMatch(/: 成功$/);
    // The quick events' own actions, on quick events the user made in the app.
    const reading = await addQuickEvent(page, 'Timer', 'Reading');
    // The ids are needed in the links below, so both quick events are made through the app's form
    // before any link names them.
    const water = await addQuickEvent(page, 'Check-in', 'Water');
    expect(
      await tap(page, lines, `orlune://quickevent?operation=timing&quickEventId=${reading}`),
    ).toMatch(/: 成功$/);
    // The timer started from the quick event must have replaced `Focus` as the event the widget
    // shows.
    expect(await stored(page, widgetData('EventTimerHomeWidget'))).toMatchObject({
      title: 'Reading',
    });
    // The running title is also read in the app itself, to show that the page took up what the
    // background worker wrote.
    await page.getByRole('tab', { name: 'Focus' }).tap();
    await expect
      .poll(() => page.getByTestId('focus-running-title').textContent())
      .toContain('Reading');
    expect(
      await tap(page, lines, `orlune://quickclockin?operation=clockIn&quickEventId=${water}`),
    ).toMatch(/: 成功$/);
    // A check-in leaves the running event alone.
    expect(await stored(page, widgetData('EventTimerHomeWidget'))).toMatchObject({
      title: 'Reading',
    });
    expect(await tap(page, lines, 'orlune://sprintkanban')).toMatch(/: 成功$/);
    const year = new Date().getFullYear();
    expect(
      await tap(
        page,
        lines,
        `orlune://weeklytimeline?operation=changeWeekNumber&weekNumber=1&weekYear=${year}`,
      ),
    ).toMatch(/: 成功$/);
    const week = (await stored(page, widgetData('weekly_timeline_widget_data'))) as {
      days: { dateString: string }[];
    };
    expect(week.days.map((d) => d.dateString)).toContain(`${year}-01-01`);
    // A browser has no app-usage channel: the task says it failed rather than pretending.
    expect(await tap(page, lines, 'orlune://apprestrict?operation=restrict')).toMatch(/: 失败$/);
    await page.context().close();
  });

  it('ignores a link that names no kind or an unknown operation', async () => {
    const { page, lines } = await openApp(browser);
    for (const link of ['orlune://nothing', 'orlune://eventtimer?operation=explode']) {
      // Counted anew for each link, so the second one cannot pass on the message printed for the
      // first.
      const before = lines.length;
      await page.goto(`${appUrl}/?widgetLink=${encodeURIComponent(link)}`);
      await page.getByTestId('home-screen').waitFor();
      await expect
        .poll(() =>
          lines
            .slice(before)
            .some((l) => l.startsWith('interactiveCallback - 忽略无效的小组件链接')),
        )
        .toBe(true);
    }
    // Looked up over all the lines, after both links have been reported as ignored: neither may
    // have led to a finished background task.
    expect(lines.some((l) => l.startsWith('后台任务结束'))).toBe(false);
    await page.context().close();
  });
});
