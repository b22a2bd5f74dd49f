// Times the sync between two installations in Node, whole apps on real files against one
// in-memory CloudKit. A and B hold the bench's history, B a copy of it with its own later
// events; A records a burst of changes (events, of which some overlap B's, tags, quick events,
// charts, scrum rows and todo rows with snapshots). Then: A's upload of the burst, B's download
// and apply of it, a pass with nothing new on a change log of 150,000 rows, what recording adds
// to a start, and the first sync of a third installation whose change log is seeded from the
// history, with its memory. Part of `npm run bench -- sync`.
import { register } from 'node:module';

export async function benchSync(): Promise<void> {
  // The app's modules load as the test runner loads them: style sheets, pictures, build values.
  register('../src/inject/testing/node_app_loader.ts', import.meta.url);
  const { runSyncBench } = await import('./sync_run');
  await runSyncBench();
}
