import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDB } from '../../../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../../../infrastructure/datasources/local/testing/event_rows';
import { createUiTestApp, type UiTestApp } from '../../../../../testing/ui_test_app';
import { PageNavigatorHost } from '../../../../../router/page_navigator';
import type { ReactNode } from 'react';
import {
  fitTextPx,
  TimeBlockEventList,
  type TimeBlockEventListProps,
} from './time_block_event_list';
import { TimeBlockCardDetector, type CardSlot } from './time_block_card_detector';
import type { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';

const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute).getTime();
// 2 px a minute: a day is 2 880 px tall.
const secondPX = 2 / 60;

const event = (id: string, from: number, to: number) =>
  eventRow(id, from, to, { title: `Title ${id}`, tagIds: '20' });

async function appWithEvents(locale = 'en') {
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'orlune-tb-')) });
  const events = app.container.get(EventDB);
  await events.save(event('done', at(9, 10), at(10, 40)));
  await events.save(event('checkIn', at(11), at(11)));
  await events.save(event('running', at(11, 30), -1));
  return app;
}

const list = (
  day: number,
  flags: Partial<{
    live: boolean;
    ignore: boolean;
    runningEndsNow: boolean;
    pxPerSecond: number;
  }> = {},
) => (
  <TimeBlockEventList
    from={new Date(at(0, 0, day))}
    to={new Date(at(0, 0, day + 1))}
    secondPX={flags.pxPerSecond ?? secondPX}
    isHideTime={false}
    isShowNowLine={flags.live ?? true}
    ignorePointer={flags.ignore ?? false}
    runningEndsNow={flags.runningEndsNow}
  />
);

// The still list of day 5 at 2 px a minute, with the props a case sets.
const dayFive = (props: Partial<TimeBlockEventListProps>) => (
  <TimeBlockEventList
    from={new Date(at(0, 0, 5))}
    to={new Date(at(0, 0, 6))}
    secondPX={secondPX}
    isHideTime={false}
    isShowNowLine={false}
    ignorePointer={false}
    {...props}
  />
);

// A card opens sheets and pages from its detector: the list stands where pages can open.
const inNavigator = (view: ReactNode) => <PageNavigatorHost>{view}</PageNavigatorHost>;
const shown = (app: UiTestApp, view: ReactNode) => app.show(inNavigator(view));

// A card's slot holds its share of the day's 2 880 px, so that a zoom needs no new drawing.
const slotHeight = (card: HTMLElement) =>
  `${Math.round((parseFloat(card.parentElement?.style.height ?? '') / 100) * 2880)}px`;

const cards = () =>
  [
    ...screen
      .getByTestId('time-block-event-list')
      .querySelectorAll<HTMLElement>('[data-block-card]'),
  ].map((card) => [card.dataset['blockCard'], slotHeight(card), card.textContent]);

beforeEach(() => {
  // Date and the one-second refresh run on test time; the table files keep real timers.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: at(12) });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TimeBlockEventList', () => {
  it('shows the busy indicator, then the timed events of the table at the scale', async () => {
    const app = await appWithEvents();
    shown(app, list(5));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByTestId('time-block-event-list').style.height).toBe('2880px');
    // 90 minutes are 180 px; the running event reaches the end of today (12.5 h, 1 500 px).
    expect(cards()).toEqual([
      ['done', '180px', ':10:40Title done1h30m0s'],
      ['running', '1500px', ':30Title running'],
    ]);
  });

  it('ends the running card at the current time when asked, and grows it as time passes', async () => {
    const app = await appWithEvents();
    shown(app, list(5, { runningEndsNow: true }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // From 11:30 to 12:00: 30 minutes, 60 px.
    expect(cards().map(([id, height]) => [id, height])).toEqual([
      ['done', '180px'],
      ['running', '60px'],
    ]);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(cards()[1]?.[1]).toBe('62px');
  });

  it("shrinks a card's texts to its height as the scale changes, and only that card's", async () => {
    const app = await appWithEvents();
    const scaled = (pxPerSecond: number) => list(5, { live: false, pxPerSecond });
    const sizes = () =>
      [
        ...screen
          .getByTestId('time-block-event-list')
          .querySelectorAll<HTMLElement>('[data-block-card]'),
      ].map((card) => [
        card.dataset['blockCard'],
        [...card.querySelectorAll<HTMLElement>('span[style]')].map((span) => span.style.fontSize),
      ]);
    const view = shown(app, scaled(secondPX));
    await waitFor(() => expect(cards().length).toBe(2));
    const tall = sizes();
    // At 2 px a minute both cards have room for the texts' own sizes.
    expect(tall[0]?.[1]?.[0]).toBe(tall[1]?.[1]?.[0]);
    // At 0.1 px a minute the 90-minute card is 9 px: its texts take 9 less 4 px of padding,
    // while the 12.5-hour card (75 px) keeps its title's size.
    view.rerender(app.wrap(inNavigator(scaled(0.1 / 60))));
    await waitFor(() => expect(sizes()[0]?.[1]).toEqual(['5px', '5px']));
    expect(sizes()[1]?.[1]?.[0]).toBe(tall[1]?.[1]?.[0]);
    expect(parseFloat(String(tall[1]?.[1]?.[0]))).toBeGreaterThan(5);
    // Laid out at 2 px a minute again, with the texts still sized for the smaller scale.
    view.rerender(app.wrap(inNavigator(dayFive({ textSecondPX: 0.1 / 60 }))));
    await waitFor(() => expect(cards()[0]?.[1]).toBe('180px'));
    expect(sizes()[0]?.[1]).toEqual(['5px', '5px']);
  });

  it.each([
    // hidden minute labels: a zoom that moves them leaves every card and detector as it was
    ['hides', true, 0],
    // shown ones: the cards whose labels come or go are drawn again, in their detectors
    ['shows', false, 1],
  ])('draws a card in its detector again on a zoom when the list %s times', async (...row) => {
    const [, isHideTime, redrawn] = row;
    const app = await appWithEvents();
    const wrapped: string[] = [];
    const detect = (event: EventDTO, card: ReactNode, slot: CardSlot) => {
      wrapped.push(event.id ?? '');
      return (
        <div data-detected={event.id} className={slot.className} style={slot.style}>
          {card}
        </div>
      );
    };
    const scaled = (pxPerSecond: number) => (
      <TimeBlockCardDetector.Provider value={detect}>
        {dayFive({ secondPX: pxPerSecond, isHideTime })}
      </TimeBlockCardDetector.Provider>
    );
    const view = shown(app, scaled(secondPX));
    await waitFor(() => expect(cards().length).toBe(2));
    const before = wrapped.filter((id) => id === 'done').length;
    // At 0.1 px a minute no minute label has room; the 90-minute card's texts shrink.
    view.rerender(app.wrap(inNavigator(scaled(0.1 / 60))));
    await waitFor(() =>
      expect(
        document.querySelector<HTMLElement>('[data-block-card="done"] span[style]')?.style.fontSize,
      ).toBe('5px'),
    );
    expect(wrapped.filter((id) => id === 'done').length - before).toBe(redrawn);
    const done = document.querySelector<HTMLElement>(
      '[data-detected="done"] [data-block-card="done"]',
    );
    expect(done).toBeTruthy();
    // The detector's box is the card's slot: it holds the card's share of the day.
    expect(slotHeight(done!)).toBe('180px');
  });

  it.each([
    // design size, scale, card height: the design size while it fits, else the card less 4 px
    [14, 1, 180, 14],
    [14, 0.9, 180, 12],
    [10, 1.2, 13, 9],
    [14, 1, 4, 0],
    [14, 1, 1, 0],
  ])('sizes a %s px text at scale %s in a %s px card as %s px', (design, scale, height, px) => {
    expect(fitTextPx(design, scale, height)).toBe(px);
  });

  it('moves the now line once a second while the span holds the present', async () => {
    const app = await appWithEvents();
    shown(app, list(5));
    const line = await screen.findByTestId('now-line');
    // 12 h at 2 px a minute, less the 17 px from the view's top to its line.
    expect([line.style.top, line.textContent]).toEqual(['1423px', '12:0030m0s']);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect([line.style.top, line.textContent]).toEqual(['1425px', '12:0131m0s']);
  });

  it('stays still for a span without the present, and ignores touches when asked', async () => {
    const app = await appWithEvents();
    shown(app, list(4, { ignore: true }));
    const line = await screen.findByTestId('now-line');
    const before = line.style.top;
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(line.style.top).toBe(before);
    expect(screen.getByTestId('time-block-event-list').style.pointerEvents).toBe('none');
    expect(cards()).toEqual([]);
  });

  it('writes the duration in the chosen language', async () => {
    const app = await appWithEvents('zh');
    shown(app, list(5, { live: false }));
    await waitFor(() => expect(cards()[0]?.[2]).toContain('Title done'));
    expect(screen.queryByTestId('now-line')).toBeNull();
    expect(cards()[0]?.[2]).toMatch(/1.*时.*30.*分/);
  });

  it('keeps to its filter and reloads when the filter changes by value', async () => {
    const app = await appWithEvents();
    const events = app.container.get(EventDB);
    await events.save(eventRow('other', at(7), at(8), { title: 'Swim', tagIds: '21' }));
    const filtered = (filterParam: { tagIds?: string; searchKeyword?: string }) =>
      dayFive({ filterParam });
    const ids = () => cards().map(([id]) => id);
    const view = shown(app, filtered({ tagIds: '21' }));
    await waitFor(() => expect(ids()).toEqual(['other']));
    view.rerender(app.wrap(inNavigator(filtered({ searchKeyword: 'running' }))));
    await waitFor(() => expect(ids()).toEqual(['running']));
    view.rerender(app.wrap(inNavigator(filtered({}))));
    await waitFor(() => expect(ids()).toEqual(['other', 'done', 'running']));
  });

  it.each([
    // the week view's query starts at the span: a card begun the day before keeps its title
    ['with the query from the span start', true, ':45Title night45m0s'],
    // without it the card is cut at its top: no title, the whole event's length
    ['without', false, ':451h45m0s'],
  ])('shows an event from the day before %s', async (_n, fromSpan, texts) => {
    const app = await appWithEvents();
    await app.container.get(EventDB).save(event('night', at(23, 0, 4), at(0, 45, 5)));
    shown(app, dayFive({ queryFrom: fromSpan ? new Date(at(0, 0, 5)) : null }));
    await waitFor(() => expect(cards()[0]?.[0]).toBe('night'));
    expect(cards()[0]?.[2]).toBe(texts);
  });

  it.each([
    [undefined, '12:0030m0s'],
    [false, '12:00'],
  ])('shows the running time on the now line when asked (%s)', async (flag, line) => {
    const app = await appWithEvents();
    shown(app, dayFive({ isHideTime: true, isShowNowLine: true, isShowRunningTime: flag }));
    expect((await screen.findByTestId('now-line')).textContent).toBe(line);
  });
});
