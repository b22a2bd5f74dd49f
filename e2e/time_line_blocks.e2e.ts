import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';

async function open(page: Page, query: string) {
  await page.goto(`${componentsUrl}/?component=time-line-blocks&${query}`);
  await page.waitForFunction(() =>
    ((window as unknown as { events?: unknown[] }).events ?? []).includes('ready'),
  );
}

/** The boxes of the laid-out event cards (gaps have none), by event id. */
const cardBoxes = (page: Page) =>
  page.$$eval('[data-block-card]', (cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      return { id: (card as HTMLElement).dataset['blockCard'], ...box.toJSON() } as {
        id: string;
        x: number;
        y: number;
        width: number;
        height: number;
      };
    }),
  );

/**
 * The week columns wholly in view, right-most first: each one's event cards, and the seeded
 * events that overlap its day (a running one up to now), as the page's own clock reads them.
 */
const weekColumns = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="week-view"]')!;
    const box = view.getBoundingClientRect();
    const seeded = (window as unknown as { seeded: { id: string; from: number; to: number }[] })
      .seeded;
    const now = Date.now();
    return [...view.querySelectorAll<HTMLElement>('[data-day]')]
      .filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      })
      .sort((a, b) => b.getBoundingClientRect().left - a.getBoundingClientRect().left)
      .map((cell) => {
        const day = cell.dataset['day']!;
        const [y, m, d] = day.split('-').map(Number) as [number, number, number];
        const from = new Date(y, m - 1, d).getTime();
        const to = new Date(y, m - 1, d + 1).getTime();
        return {
          day,
          cards: [...cell.querySelectorAll<HTMLElement>('[data-block-card]')].map(
            (card) => card.dataset['blockCard'],
          ),
          expected: seeded
            .filter((row) => (row.to === -1 ? now : row.to) > from && row.from < to)
            .map((row) => row.id),
        };
      });
  });

/** The text of the week column of `day`. */
const columnText = (page: Page, day: string) =>
  page.locator(`[data-testid="week-view"] [data-day="${day}"]`).textContent();

describe('the day and week block views in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
    ['dark', 'en'],
  ] as const)('shows the day and the week (%s, %s)', async (colorScheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await open(page, `events=24&days=1&locale=${locale}`);
    const day = page.getByTestId('day-view');
    await day.waitFor();
    await page.locator('[data-block-card]').first().waitFor();
    // The top date strip reads the moment at the top edge; the midnight line the next day.
    await expect
      .poll(() => page.getByTestId('date-indicator').first().textContent())
      .toMatch(locale === 'zh' ? /年.*月.*日/ : /\d{4}/);
    await page.screenshot({ path: `${shots}/time_line_day_${colorScheme}_${locale}.png` });

    await page.getByRole('button', { name: 'week', exact: true }).click();
    await page.getByTestId('week-view').waitFor();
    await page.locator('[data-block-card]').first().waitFor();
    await page.screenshot({ path: `${shots}/time_line_week_${colorScheme}_${locale}.png` });
    await page.context().close();
  });

  it('keeps the moment in the middle of the day view through a zoom bar step', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'events=24&days=1');
    await page.locator('[data-block-card]').first().waitFor();
    const list = page.getByTestId('day-list');
    // Scroll into the day so that the middle is not pinned to the list's start.
    await list.evaluate((el) => (el.scrollTop = -400));
    const boxBefore = await list.boundingBox();
    const middle = (boxBefore?.y ?? 0) + (boxBefore?.height ?? 0) / 2;
    const firstCard = async () => {
      const cards = await cardBoxes(page);
      // The card that spans the middle line, or the nearest.
      return cards.reduce((best, card) =>
        Math.abs(card.y + card.height / 2 - middle) < Math.abs(best.y + best.height / 2 - middle)
          ? card
          : best,
      );
    };
    const before = await firstCard();
    const fraction = (middle - before.y) / before.height;
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect
      .poll(async () => (await cardBoxes(page)).find((c) => c.id === before.id)?.height)
      .toBeGreaterThan(before.height * 1.5);
    const after = (await cardBoxes(page)).find((c) => c.id === before.id)!;
    // The same moment of the same card stands at the middle again (within a few pixels).
    expect(Math.abs(after.y + fraction * after.height - middle)).toBeLessThan(4);
    await page.context().close();
  });

  it('shrinks the texts of short week cards to their height once a zoom out has rested', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'events=400&days=7&view=week');
    await page.getByTestId('week-view').waitFor();
    await page.locator('[data-block-card]').first().waitFor();
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
    // Every column has laid its cards out at the new zoom: none is left stretched.
    await expect
      .poll(() => page.locator('[data-testid="week-view"] [style*="scaleY"]').count())
      .toBe(0);
    // Their texts take their sizes on the frame after.
    const titlesNow = () =>
      page.$$eval('[data-block-card]', (cards) => {
        const scale = parseFloat(
          getComputedStyle(document.documentElement).getPropertyValue('--scale') || '1',
        );
        return cards.flatMap((card) => {
          const title = card.querySelector('span');
          if (!title) return [];
          return [
            {
              design: 14 * scale,
              height: card.getBoundingClientRect().height,
              size: parseFloat(getComputedStyle(title).fontSize),
            },
          ];
        });
      });
    const misfits = async () =>
      (await titlesNow()).filter(
        (t) => Math.abs(t.size - Math.floor(Math.min(t.design, Math.max(0, t.height - 4)))) > 1,
      ).length;
    await expect.poll(misfits).toBe(0);
    const titles = await titlesNow();
    const shrunk = titles.filter((t) => t.size < Math.floor(t.design));
    // A 400-event week zoomed out has cards too short for the title's own size.
    expect(shrunk.length).toBeGreaterThan(10);
    for (const title of titles) {
      const fit = Math.floor(Math.min(title.design, Math.max(0, title.height - 4)));
      // Whole pixels of a card laid out at a fraction of one: one pixel either way.
      expect(Math.abs(title.size - fit)).toBeLessThanOrEqual(1);
    }
    await page.context().close();
  });

  it('lays seven columns under their headers and snaps a drag to whole days', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'events=100&days=7&view=week');
    await page.getByTestId('week-view').waitFor();
    await page.locator('[data-block-card]').first().waitFor();
    const columns = await page.$$eval('[data-testid="week-view"] [data-day]', (cells) =>
      cells.map(
        (cell) =>
          ({
            day: (cell as HTMLElement).dataset['day'],
            ...cell.getBoundingClientRect().toJSON(),
          }) as { day: string; x: number; width: number },
      ),
    );
    const view = await page.getByTestId('week-view').boundingBox();
    const shown = columns.filter(
      (c) => c.x >= (view?.x ?? 0) - 1 && c.x + c.width <= (view?.x ?? 0) + (view?.width ?? 0) + 1,
    );
    expect(shown).toHaveLength(7);
    // Today stands at the right edge; the columns are as wide as the week allows.
    const width = view?.width ?? 0;
    expect(shown[0]!.width).toBeCloseTo((width - 8 - 38 * 0.4) / 7, 0);
    expect(shown[0]!.x + shown[0]!.width).toBeCloseTo(width, 0);

    // A slow drag of 1.3 columns to the right comes to rest on a whole day.
    const list = page.locator('[data-testid="week-view"] [data-day]').first();
    const box = (await list.boundingBox())!;
    const y = box.y + 200;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = width / 2;
    await touch('touchStart', start);
    for (let step = 1; step <= 20; step++) {
      await touch('touchMove', start + (shown[0]!.width * 1.3 * step) / 20);
      // One move a frame: a slow drag, as a finger gives it.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await touch('touchEnd', start + shown[0]!.width * 1.3);
    // How far the nearest column edge stands from the view's right edge.
    const rest = () =>
      page.evaluate(() => {
        const view = document.querySelector('[data-testid="week-view"]')!;
        const right = view.getBoundingClientRect().right;
        const edges = [...view.querySelectorAll('[data-day]')].map(
          (cell) => cell.getBoundingClientRect().right - right,
        );
        const nearest = edges.sort((a, b) => Math.abs(a) - Math.abs(b))[0] ?? NaN;
        return Math.round(nearest);
      });
    await expect.poll(rest, { timeout: 3000 }).toBe(0);
    await page.context().close();
  });

  it('follows the filter and opens an event from its card', async () => {
    const page = await newPhonePage(browser());
    // On the hour: the hourly events of the last day then start on the hour, and none of them
    // is cut in two by midnight, whatever the hour of the run.
    await page.clock.setFixedTime(new Date(2024, 2, 13, 16));
    await open(page, 'events=24&days=1');
    await page.locator('[data-block-card]').first().waitFor();
    await page.getByRole('button', { name: 'filter', exact: true }).click();
    // Only the study events (every third seeded one) stay.
    await expect
      .poll(async () =>
        (await cardBoxes(page)).every((card) => Number(card.id.replace('seed-', '')) % 3 === 0),
      )
      .toBe(true);
    await page.getByRole('button', { name: 'all', exact: true }).click();
    await expect
      .poll(async () => (await cardBoxes(page)).some((card) => card.id.endsWith('-1')))
      .toBe(true);
    const card = page.locator('[data-block-card="seed-22"]');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    // The card's sheet names the event.
    await page.getByText('Writing').last().waitFor();
    await page.screenshot({ path: `${shots}/time_line_day_card_sheet.png` });
    await page.context().close();
  });

  it('drags to the week before with its events, and redraws a column whose event is renamed', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'events=200&days=14&view=week');
    await page.locator('[data-block-card]').first().waitFor();
    const matches = async () => {
      const columns = await weekColumns(page);
      return columns.length === 7 && columns.every((c) => c.cards.join() === c.expected.join());
    };
    await expect.poll(matches).toBe(true);
    const [today, , , , , , weekAgo] = (await weekColumns(page)).map((c) => c.day);

    // A slow drag of seven columns to the right, one move a frame, brings the week before.
    const width = (await page
      .locator('[data-testid="week-view"] [data-day]')
      .first()
      .boundingBox())!.width;
    const cdp = await page.context().newCDPSession(page);
    const y = 450;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = 30;
    await touch('touchStart', start);
    for (let step = 1; step <= 28; step++) {
      await touch('touchMove', start + (width * 7 * step) / 28);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await touch('touchEnd', start + width * 7);
    await expect
      .poll(async () => (await weekColumns(page)).map((c) => c.day)[0], { timeout: 3000 })
      .not.toBe(today);
    // At rest on a whole day, each shown column with its own events.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const view = document.querySelector('[data-testid="week-view"]')!;
            const right = view.getBoundingClientRect().right;
            return [...view.querySelectorAll('[data-day]')].some(
              (cell) => Math.abs(cell.getBoundingClientRect().right - right) < 1,
            );
          }),
        { timeout: 3000 },
      )
      .toBe(true);
    await expect.poll(matches, { timeout: 3000 }).toBe(true);
    const columns = await weekColumns(page);
    expect(columns.every((c) => c.day < weekAgo!)).toBe(true);

    // An event in the middle of a shown day, renamed through the record service.
    const middle = columns[3]!.expected;
    expect(await columnText(page, columns[3]!.day)).not.toContain('Renamed');
    const id = middle[Math.floor(middle.length / 2)]!;
    await page.evaluate((renamed) => {
      (window as unknown as { renameId: string }).renameId = renamed;
    }, id);
    await page.getByRole('button', { name: 'rename', exact: true }).click();
    // The edit stores the event anew; its column shows it under the new title.
    await expect.poll(() => columnText(page, columns[3]!.day)).toContain('Renamed');
    await page.context().close();
  });

  it('flips a week on a quick flick of a finger', async () => {
    const page = await newPhonePage(browser());
    // A Sunday: its week ends at the right edge, and the week before ends seven columns back.
    await page.clock.setFixedTime(new Date(2024, 2, 17, 16));
    await open(page, 'events=200&days=21&view=week');
    await page.locator('[data-block-card]').first().waitFor();
    const rightMost = async () => (await weekColumns(page)).map((c) => c.day)[0];
    await expect.poll(rightMost).toBe('2024-03-17');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
      });
    // Each call takes tens of milliseconds. After the first move the browser scrolls by itself
    // (a pointer cancel, no pointer up); the other moves and the lift go out together, so the
    // whole flick stays well inside the time of a flip.
    await touch('touchStart', 100);
    await touch('touchMove', 130);
    await Promise.all([touch('touchMove', 160), touch('touchMove', 190), touch('touchEnd', 190)]);
    // Left to itself the glide would come to rest days further on, passing the week before on
    // its way: only where the columns rest counts.
    // The track of all the columns moves with them and stays while single columns come and go.
    await settled(page.getByTestId('week-columns').locator(':scope > div'), 10);
    expect(await rightMost()).toBe('2024-03-10');
    const edge = await page.evaluate(() => {
      const view = document.querySelector('[data-testid="week-view"]')!;
      const cell = view.querySelector('[data-testid="week-list"] [data-day="2024-03-10"]')!;
      return cell.getBoundingClientRect().right - view.getBoundingClientRect().right;
    });
    expect(Math.abs(edge)).toBeLessThan(1);
    await page.context().close();
  });
});
