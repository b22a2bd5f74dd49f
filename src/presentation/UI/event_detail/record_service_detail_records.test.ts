/*
 * Checks how the adapter between the detail screen and the record service treats the service's
 * answers and the photo field. A fake service logs its arguments and gives one fixed answer, so
 * the tests see both what was passed on and what the caller gets back.
 */
import { describe, expect, it } from 'vitest';
import { RecordServiceDetailRecords } from './record_service_detail_records';

function records(answer: boolean) {
  const calls: unknown[][] = [];
  const fake = {
    // The comma expression logs the call first and then returns the promise; the result of `push`
    // is dropped.
    createEvent: (...args: unknown[]) => (calls.push(['create', ...args]), Promise.resolve(answer)),
    updateEvent: (...args: unknown[]) => (calls.push(['update', ...args]), Promise.resolve(answer)),
    deleteEvent: (...args: unknown[]) => (calls.push(['delete', ...args]), Promise.resolve(answer)),
    replaceEvent: (...args: unknown[]) => (
      calls.push(['replace', ...args]),
      Promise.resolve(answer)
    ),
  };
  return { calls, detail: new RecordServiceDetailRecords(fake) };
}

describe('RecordServiceDetailRecords', () => {
  it.each([
    ['create', (d: RecordServiceDetailRecords) => d.createEvent(0, 5, { title: 't' })],
    ['update', (d: RecordServiceDetailRecords) => d.updateEvent('e', { title: 't' })],
    ['delete', (d: RecordServiceDetailRecords) => d.deleteEvent('e')],
    ['replace', (d: RecordServiceDetailRecords) => d.replaceEvent('e', 0, 5, { title: 't' })],
  ])('turns a refused %s into an error, so the screen stays open', async (_name, write) => {
    // The four messages differ but share the word "not", so one pattern fits them.
    await expect(write(records(false).detail)).rejects.toThrow(/not/);
    // An accepted write resolves to nothing: the service's `true` is not passed on.
    await expect(write(records(true).detail)).resolves.toBeUndefined();
  });

  it('passes no photos as absent on a create and as an empty list on an update', async () => {
    const { calls, detail } = records(true);
    await detail.createEvent(-1, 5, { id: 'n', multimediaIds: null });
    // Null and a missing field differ on an update: null empties the photo list, while the next
    // call, without the field, leaves it alone.
    await detail.updateEvent('e', { multimediaIds: null, title: 'x' });
    await detail.updateEvent('e', { title: 'y' });
    await detail.replaceEvent('e', 0, 5, { id: 'r', multimediaIds: null });
    expect(calls).toEqual([
      ['create', -1, 5, { id: 'n' }],
      ['update', 'e', { title: 'x', multimediaIds: '' }],
      ['update', 'e', { title: 'y' }],
      ['replace', 'e', 0, 5, { id: 'r' }],
    ]);
  });
});
