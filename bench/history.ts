// The bench's ten years of history, the same rows on every run: the event table's statements
// (run.ts) and the sync between two installations (sync.ts) are timed over it.
import type { EventDB } from '../src/infrastructure/datasources/local/event_db';
import type { EventModel } from '../src/infrastructure/datasources/local/model/event_model';
import { eventRow } from '../src/infrastructure/datasources/local/testing/event_rows';

const HISTORY_EVENTS = 100_000;
const HISTORY_CHECK_INS = 25_000;
const BATCH = 5_000;

const MIN = 60_000;
const HISTORY_START = new Date(2015, 0, 1).getTime();
export const HISTORY_END = new Date(2025, 0, 1).getTime();

/** The titles the bench histories cycle through. */
export const TITLES = [
  'Deep work',
  'Reading',
  'Email',
  'Meeting',
  'Gym',
  'Cooking',
  'Commute',
  'Writing',
  'Language practice',
  'Planning',
  'Code review',
  'Walk',
];

/**
 * Events every ~53 minutes over ten years (5 to 45 minutes long, now and then 6 hours), check-ins
 * at random times, a running event at the end.
 */
export function* history(): Generator<EventModel> {
  // Park–Miller from the same seed: every call yields the same rows.
  let seed = 42;
  const random = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
  const model = (id: string, from: number, to: number, title: string, isActive = 1) =>
    eventRow(id, from, to, { title, isActive, tagIds: String(1 + Math.floor(random() * 12)) });
  const spacing = (HISTORY_END - HISTORY_START) / HISTORY_EVENTS;
  for (let i = 0; i < HISTORY_EVENTS; i++) {
    const from = Math.round(HISTORY_START + i * spacing + random() * 5 * MIN);
    const length = i % 50 === 0 ? 360 * MIN : Math.round((5 + random() * 40) * MIN);
    const title = `${TITLES[i % TITLES.length] ?? ''} ${i % 97}`;
    yield model(`e${i}`, from, from + length, title, random() < 0.02 ? 0 : 1);
  }
  for (let i = 0; i < HISTORY_CHECK_INS; i++) {
    const at = Math.round(HISTORY_START + random() * (HISTORY_END - HISTORY_START));
    yield model(`c${i}`, at, at, `Water ${i % 13}`);
  }
  yield model('running', HISTORY_END, -1, 'Deep work now');
}

/** Writes the history through the data source, in batches. */
export async function fillHistory(db: EventDB): Promise<void> {
  let batch: EventModel[] = [];
  for (const event of history()) {
    batch.push(event);
    if (batch.length === BATCH) {
      await db.saveTimeConflictEvents(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await db.saveTimeConflictEvents(batch);
}
