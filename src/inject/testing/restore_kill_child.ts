// A child process of the restore kill test: node --import tsx --import ./node_app_hooks.ts
// restore_kill_child.ts <folder> <archive> <point>. It installs the app in the folder with an
// event and two photos of its own, tells its tables and photos, and restores the archive; just before commit
// point <point> it says so and stops dead until the parent kills it. Point 0 runs to the end and
// tells the tables and photos restored. Its messages are JSON lines on fd 3.
import { RecordService } from '../../application/services/record_service';
import { BackupService } from '../../domain/back_up/backup_service';
import { MultimediaService } from '../../domain/multimedia/multimedia_service';
import { FileStoreToken } from '../tokens';
import { dumpPhotos, dumpTables, openEveryTable } from './backup_fixtures';
import { faultInstall } from './fault_table';
import { stopBeforeCommit, tellParent } from './kill_point';

/** What the child tells the parent, one JSON line each. */
export type RestoreChildMessage =
  | { readonly before: Record<string, string[]>; readonly photos: Record<string, string> }
  | { readonly point: number; readonly path: string }
  | {
      readonly done: number;
      readonly after: Record<string, string[]>;
      readonly photos: Record<string, string>;
    };

const say = (message: RestoreChildMessage) => tellParent(message);

const [root, archive, pointText] = process.argv.slice(2);
const point = Number(pointText);
if (!root || !archive || !Number.isInteger(point) || point < 0) {
  throw new Error('usage: restore_kill_child.ts <folder> <archive> <point>');
}

const install = await faultInstall(root);
await openEveryTable(install.c);
await install.c.get(RecordService).createEvent(3_600_000, Date.UTC(2025, 2, 1), { title: 'Mine' });
// Photos of its own, which the restore sets aside and must put back when it stops.
const files = install.c.get(FileStoreToken);
for (const [n, name] of ['own.png', 'own.jpg'].entries()) {
  const shot = files.join(await files.temporaryDirectory(), 'camera', name);
  await files.writeBytes(shot, new Uint8Array([0x4f, n, 0x57]));
  await install.c.get(MultimediaService).copy(shot, true);
}
await install.settle();
say({ before: await dumpTables(install.c), photos: await dumpPhotos(install.c) });
stopBeforeCommit(install.driver, point, say);
await install.c.get(BackupService).restore(archive);
await install.settle();
say({
  done: install.driver.points,
  after: await dumpTables(install.c),
  photos: await dumpPhotos(install.c),
});
process.exit(0);
