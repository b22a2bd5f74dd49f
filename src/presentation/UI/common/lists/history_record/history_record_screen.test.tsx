/*
 * Runs the whole history screen against a real event database in a temporary directory, with the
 * clock's date held at noon on 5 March 2024. Events are saved before the screen is shown, and the
 * tests then wait for the rows to arrive. Since jsdom computes no layout, a test that depends on
 * scrolling first gives the list and its rows made-up boxes and then fires a scroll event. The
 * tests cover paging, rebuilding of rows, the floating date, batch processing of a selection and
 * filtering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDB } from '../../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../../infrastructure/datasources/local/testing/event_rows';
import { PageNavigatorHost } from '../../../../router/page_navigator';
import { createUiTestApp, type UiTestApp } from '../../../../testing/ui_test_app';
import { TimeLineDateIndicator } from './components/date_indicator';
import { HistoryRecordController } from '../../../../../application/viewmodel/common/history_record/history_record_controller';
import { HistoryRecordScreen } from './history_record_screen';
import type { EventProcessor } from '../../../../../application/viewmodel/common/history_record/event_processor';
import { DefaultEventTitleBuilder } from './event_title_builder/default_event_title_builder';
import type { EventContext } from './event_title_builder/event_context';

const MIN = 60_000;
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute).getTime();

/**
 * Each call makes its own directory, so no test sees the events of another.
 */
async function appWith(count: number, locale = 'en'): Promise<UiTestApp> {
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'orlune-hr-')) });
  const events = app.container.get(EventDB);
  // One event an hour back from 11:00 today, ids e00 (newest) on.
  for (let i = 0; i < count; i++) {
    // Starts fall by one hour a step: e00 is at 11:00 on 5 March, e15 at 20:00 on 4 March. Each
    // event lasts 10 minutes, so all of them are timed rows.
    const from = at(11) - i * 60 * MIN;
    // The two-digit padding makes ids sort as text in the same order as by number, which the
    // sorted comparisons below rely on.
    await events.save(eventRow(`e${String(i).padStart(2, '0')}`, from, from + 10 * MIN));
  }
  // The filter sheet of the selection bar opens through the pages' navigator.
  return { ...app, show: (view) => app.show(<PageNavigatorHost>{view}</PageNavigatorHost>) };
}

/**
 * Ids in document order, newest first. While the list is absent getByTestId throws, which inside
 * waitFor only leads to another try.
 */
const rowIds = () =>
  [...screen.getByTestId('history-list').querySelectorAll<HTMLElement>('[data-event-id]')].map(
    (row) => row.dataset['eventId'],
  );

/** Lays the list out as a browser would: rows of 50 px stacked upwards in an 800-px view. */
function layOut(list: HTMLElement, scrolledUp: number): void {
  // Only the rows drawn at this moment get a box; rows of a later page need another call.
  const rows = [...list.querySelectorAll<HTMLElement>('[data-row-index]')];
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: rows.length * 50 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  list.getBoundingClientRect = () => new DOMRect(0, 0, 390, 800);
  rows.forEach((row, index) => {
    // Row 0 ends at the bottom edge, 800, when nothing is scrolled. Row 15 then spans 0 to 50 and
    // is the last in view, while row 16 ends at 0, exactly on the top edge, and counts as out of
    // view.
    const bottom = 800 - index * 50 + scrolledUp;
    row.getBoundingClientRect = () => new DOMRect(0, bottom - 50, 390, 50);
  });
  // Negative, because in a column-reverse list scrollTop is 0 at the newest row and falls towards
  // the oldest.
  list.scrollTop = -scrolledUp;
}

beforeEach(() => {
  // Only Date is faked, so the timers behind waitFor and findBy queries keep running.
  vi.useFakeTimers({ toFake: ['Date'], now: at(12) });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HistoryRecordScreen', () => {
  it('shows the busy indicator, then the first page newest at the bottom, one slot more while more exist', async () => {
    const app = await appWith(35);
    app.show(<HistoryRecordScreen title="" isSelectable={false} showNavigationBar={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const ids = rowIds();
    expect([ids.length, ids[0], ids[29]]).toEqual([30, 'e00', 'e29']);
    const list = screen.getByTestId('history-list');
    // Thirty rows and the slot for more. Below 100 rows the screen draws every row, so the
    // children can be counted like this.
    expect(list.children).toHaveLength(31);

    // Near the far end the next page comes, and the extra slot goes.
    layOut(list, 700);
    // Thirty rows of 50 px make 1500 px, less the 800 px view: 700 is the farthest the list can
    // scroll.
    fireEvent.scroll(list);
    await waitFor(() => expect(rowIds()).toHaveLength(35));
    expect(list.children).toHaveLength(35);
  });

  it('builds again only the rows a new page meets: the new rows and the old oldest', async () => {
    const built: string[] = [];
    class CountingBuilder extends DefaultEventTitleBuilder {
      override buildEventItem(
        isSelectable: boolean,
        eventContext: EventContext,
        isSelected: boolean,
        onTap: () => void,
      ) {
        built.push(eventContext.event.id);
        return super.buildEventItem(isSelectable, eventContext, isSelected, onTap);
      }
    }
    const app = await appWith(35);
    // The builder is made once, with this element. A new builder on a later render would count as
    // a change for every row and rebuild them all.
    app.show(
      <HistoryRecordScreen
        eventTileBuilder={new CountingBuilder()}
        title=""
        isSelectable={false}
        showNavigationBar={false}
      />,
    );
    await waitFor(() => expect(rowIds()).toHaveLength(30));
    // Emptied in place, since the builder goes on pushing into this same array; the first page's
    // builds are not to be counted.
    built.length = 0;
    layOut(screen.getByTestId('history-list'), 700);
    fireEvent.scroll(screen.getByTestId('history-list'));
    await waitFor(() => expect(rowIds()).toHaveLength(35));
    // The row e29 gains an older neighbour, so it is built again, while e28 already had both of
    // its neighbours and timers. The set drops repeated builds of one row.
    expect([...new Set(built)].sort()).toEqual(['e29', 'e30', 'e31', 'e32', 'e33', 'e34']);
  });

  it('shows only the empty text without rows, and no selection bar', async () => {
    const app = await appWith(0, 'zh');
    app.show(<HistoryRecordScreen title="" isSelectable showNavigationBar={false} />);
    expect(await screen.findByText('暂时没有数据')).toBeTruthy();
    // The screen is selectable here, yet the bar is drawn only together with the list, so it is
    // absent as well.
    expect(screen.queryByTestId('history-action-bar')).toBeNull();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it('floats the day of the top-most visible row, through the given indicator', async () => {
    const app = await appWith(30);
    // A controller passed in stays with its host: the screen neither loads nor disposes it, so the
    // test does both.
    const controller = app.container.get(HistoryRecordController);
    app.show(
      <HistoryRecordScreen
        controller={controller}
        title=""
        isSelectable={false}
        showNavigationBar={false}
        dateIndicatorBuilder={(date) => <TimeLineDateIndicator date={date} />}
      />,
    );
    await act(() => controller.loadInitialData());
    // Without a layout every box in jsdom is zero, no row reaches below the list's top edge, and
    // the viewport reports no visible range.
    expect(screen.queryByTestId('date-indicator')).toBeNull();
    // 16 rows of 50 px fill the view: the top-most is e15, at 20:00 yesterday.
    layOut(screen.getByTestId('history-list'), 0);
    fireEvent.scroll(screen.getByTestId('history-list'));
    expect((await screen.findByTestId('date-indicator')).textContent).toBe('Mar 4,2024 Mon');
    controller.dispose();
  });

  it('selects rows, runs the processor over them and clears the selection when closed', async () => {
    const app = await appWith(3, 'zh');
    const seen: string[] = [];
    // Reports success for every event, so the number in the result dialog equals the number of
    // selected rows.
    const processor: EventProcessor = {
      processEvent: (event) => {
        seen.push(event.id);
        return Promise.resolve({ isSuccess: true });
      },
    };
    app.show(
      <HistoryRecordScreen
        title="请选择需要同步的事件"
        isSelectable
        showNavigationBar
        eventProcessor={processor}
      />,
    );
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    expect(screen.getByText('请选择需要同步的事件')).toBeTruthy();
    const button = screen.getByRole('button', { name: '同步至日历 (0)' });
    expect((button as HTMLButtonElement).disabled).toBe(true);

    const boxes = screen.getAllByRole('checkbox');
    fireEvent.click(boxes[0] as HTMLElement);
    fireEvent.click(boxes[2] as HTMLElement);
    // These are the elements found before the clicks, so this also shows that a row is updated in
    // place when selected, not replaced.
    expect(boxes.map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '同步至日历 (2)' }));

    // The batch runs asynchronously, so the result dialog has to be awaited.
    const result = await screen.findByRole('alertdialog', { name: '同步完成' });
    expect(within(result).getByText('成功: 2')).toBeTruthy();
    // Sorted before comparing, so the test fixes which events were processed but not their order.
    expect(seen.sort()).toEqual(['e00', 'e02']);
    fireEvent.click(within(result).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the result clears the selection, and the count in the button's name falls back to 0.
    expect(screen.getByRole('button', { name: '同步至日历 (0)' })).toBeTruthy();

    // Select-all counts every matching event; taking one out leaves the rest.
    fireEvent.click(screen.getByRole('button', { name: /全选/ }));
    expect(screen.getByRole('button', { name: '同步至日历 (3)' })).toBeTruthy();
    // Under select-all a click takes a row out, so 3 becomes 2.
    fireEvent.click(screen.getAllByRole('checkbox')[1] as HTMLElement);
    expect(screen.getByRole('button', { name: '同步至日历 (2)' })).toBeTruthy();
  });

  it('the filter sheet from the bar filters by the submitted title and no tag', async () => {
    const app = await appWith(3);
    await app.container
      .get(EventDB)
      .save(eventRow('run', at(11, 30), at(11, 40), { title: 'morning run', tagIds: '7' }));
    app.show(<HistoryRecordScreen title="" isSelectable showNavigationBar={false} />);
    await waitFor(() => expect(rowIds()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
    const sheet = within((await screen.findAllByRole('dialog'))[0] as HTMLElement);
    const field = sheet.getByPlaceholderText('Please enter');
    fireEvent.change(field, { target: { value: 'run' } });
    // The title is submitted in its field first; the filter is applied and the rows are loaded
    // again on Confirm.
    fireEvent.submit(field);
    fireEvent.click(sheet.getByRole('button', { name: 'Confirm' }));
    // The keyword matches part of the title "morning run". With no tag chosen, the event's tag
    // does not keep it out.
    await waitFor(() => expect(rowIds()).toEqual(['run']));
  });
});
