/*
 * Drives the event detail screen as a user would, over event records held in memory. `open`
 * renders the screen for one event and returns the records, the close callback and the app, so
 * that a test can compare what was tapped with what was written and whether the page closed. The
 * cases cover saving, the question before covering other events, leaving with changes, deleting,
 * the Chinese texts and the photos of an edit that is cut off.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MultimediaService } from '../../../domain/multimedia/multimedia_service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewModelFactoryToken } from '../../../inject/tokens';
import { createUiTestApp } from '../../testing/ui_test_app';
import { ViewModelFactoryContext } from '../screen';
import { EventDetailScreen } from './event_detail_screen';
import { EventDetailViewModel } from '../../../application/viewmodel/event_detail/event_detail_view_model';
import { EventDTO } from '../../../application/viewmodel/event_detail/event_dto';
import {
  eventDetailFactory,
  inMemoryEventDetailDeps,
  dtoOfStored,
  InMemoryEventRecords,
  type StoredEvent,
} from './testing/in_memory_event_records';

afterEach(cleanup);

const MIN = 60_000;
/**
 * Read once, so that all times in the file are offsets from the same moment.
 */
const NOW = Date.now();
/**
 * Runs from 120 to 90 minutes before `NOW`, which leaves room after it for a neighbour that also
 * lies in the past.
 */
const stored: StoredEvent = {
  id: 'e1',
  title: 'Read',
  remark: '',
  tagIds: '-3',
  multimediaIds: null,
  fromTimestamp: NOW - 120 * MIN,
  consumingTime: 30 * MIN,
};
const dtoOf = dtoOfStored;

/**
 * Waits for the form itself, not just the navigation bar, which is already shown while the event
 * loads. Tests may therefore type and tap right after it resolves.
 */
async function open(event: EventDTO, others: StoredEvent[] = [], locale = 'en') {
  const app = await createUiTestApp({ locale });
  // A gap has the id '-1' and is no stored event, so the records then start without `stored`.
  const records = new InMemoryEventRecords([...(event.id === '-1' ? [] : [stored]), ...others]);
  const onClose = vi.fn();
  const made: EventDetailViewModel[] = [];
  const factory = eventDetailFactory(app.container.get(ViewModelFactoryToken), () =>
    inMemoryEventDetailDeps(app.container, records),
  );
  // Wraps the factory to get hold of the view model the screen creates for itself. Models of other
  // types pass through without being kept.
  const watched = {
    create: ((type) => {
      const vm = factory.create(type);
      if (vm instanceof EventDetailViewModel) made.push(vm);
      return vm;
    }) as typeof factory.create,
  };
  app.show(
    <ViewModelFactoryContext.Provider value={watched}>
      <EventDetailScreen event={event} isDoing={false} onClose={onClose} />
    </ViewModelFactoryContext.Provider>,
  );
  await screen.findByTestId('event-detail');
  const shown = { ...app, lastViewModel: () => made.at(-1)! };
  return { records, onClose, app: shown };
}

/**
 * Fires a single change event with the full text, replacing the title rather than adding to it.
 */
const typeTitle = (value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: 'Title' }), { target: { value } });
const tapSave = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the event detail screen', () => {
  // An empty `calls` shows that the save was skipped, not that it wrote the same values again.
  it('closes without a write when nothing changed', async () => {
    const { records, onClose } = await open(dtoOf(stored));
    tapSave();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(records.calls).toEqual([]);
  });

  it('stays open with a toast when the save fails, and saves on the next try', async () => {
    const { records, onClose } = await open(dtoOf(stored));
    typeTitle('Write');
    // Makes one update fail. The first tap must leave both the page and the stored title as they
    // were, and the second tap then goes through with the text still in the form.
    records.failNext('updateEvent');
    tapSave();
    expect(await screen.findByText('That did not work. Please try again.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(records.byId('e1')?.title).toBe('Read');
    tapSave();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(records.byId('e1')?.title).toBe('Write');
  });

  it.each<[string, number, boolean]>([
    ['asks before covering 5 minutes of records', 5 * MIN, true],
    ['saves at once over less than 5 minutes', 5 * MIN - 1, false],
  ])('%s', async (_name, overlap, asks) => {
    // The stored event ends 90 minutes before `NOW`. An overlap of 5 minutes starts the other one
    // at 95 minutes before, so exactly 5 minutes are shared; one millisecond less falls under the
    // limit and must not ask.
    const other = { ...stored, id: 'o', fromTimestamp: stored.fromTimestamp + 30 * MIN - overlap };
    const { records, onClose } = await open(dtoOf(stored), [other]);
    typeTitle('Longer');
    tapSave();
    if (asks) {
      const question = await screen.findByText(/^‼️Covering 1 event, totaling/);
      const sheet = question.closest('div')!.parentElement!;
      // Cancel is looked up near the question instead of on the whole screen.
      fireEvent.click(within(sheet.parentElement!).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText(/^‼️Covering/)).toBeNull());
      expect(onClose).not.toHaveBeenCalled();
      // Cancelling the question must drop the save as a whole: the page stays open and nothing is
      // written.
      expect(records.calls).toEqual([]);
    } else {
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(/^‼️Covering/)).toBeNull();
    }
  });

  it('shows no delete button for a gap and one for a stored event', async () => {
    await open(new EventDTO({ id: '-1', fromTimestamp: NOW - MIN, toTimestamp: NOW }));
    expect(screen.queryByRole('button', { name: 'Delete record' })).toBeNull();
    // Takes the first screen away before the second opens, as two forms in the document would make
    // the lookups by role ambiguous.
    cleanup();
    await open(dtoOf(stored));
    expect(screen.getByRole('button', { name: 'Delete record' })).toBeTruthy();
  });

  it('asks before leaving with changes and stays on cancel', async () => {
    const { onClose } = await open(dtoOf(stored));
    typeTitle('Changed');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The question has to be gone before Back is tapped again, so that the second "Discard
    // Changes" found belongs to a new question.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Discard Changes' })).toBeNull(),
    );
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard Changes' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('shows the texts in Chinese', async () => {
    await open(dtoOf(stored), [], 'zh_CN');
    expect(screen.getByText('详细信息')).toBeTruthy();
    expect(screen.getByText('删除记录')).toBeTruthy();
    expect(screen.getByText('拖拽调整时间')).toBeTruthy();
  });

  it('deletes the photos added during the edit when the app is closed for good', async () => {
    const { records, app } = await open(dtoOf(stored));
    const vm = app.lastViewModel();
    // Adds the photo through the view model directly, without going through a picker.
    await act(() => vm.addMultimedia(['p1']));
    const photos = app.container.get(MultimediaService);
    const deleted: string[][] = [];
    // Replaces the real deletion and copies the ids, so a later change to the passed array cannot
    // alter what was recorded.
    vi.spyOn(photos, 'deleteByIds').mockImplementation((ids) => {
      deleted.push([...ids]);
      return Promise.resolve();
    });
    // Going to the background may be followed by a return to the edit, so 'paused' must leave the
    // photos alone; 'detached' is what deletes them.
    act(() => app.platform.lifecycle.emit('paused'));
    expect(deleted).toEqual([]);
    act(() => app.platform.lifecycle.emit('detached'));
    await waitFor(() => expect(deleted).toEqual([['p1']]));
    // The photos go without the event itself being written.
    expect(records.calls).toEqual([]);
  });
});
