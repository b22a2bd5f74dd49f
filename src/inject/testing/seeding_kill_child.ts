// A child of the seeding kill test: node --import tsx --import ./node_app_hooks.ts
// seeding_kill_child.ts <folder> <creator code> <point>. It opens the change log of the
// installation in the folder, which seeds it; just before the change log's commit <point> it
// says so and stops dead until the parent kills it. Its messages are JSON lines on fd 3.
import { CREATED_CODE_KEY } from '../../infrastructure/back_up/backup_repository';
import { createChangeLogHarness } from '../../infrastructure/repository/cloud_sync/testing/change_log_harness';
import { CommitPointDriver } from '../../platform/sqlite/testing/commit_point_driver';
import { stopBeforeCommit, tellParent } from './kill_point';

const CHANGE_LOG_FILE = 't_cloud_sync.db';

const [root, code, pointText] = process.argv.slice(2);
const point = Number(pointText);
if (!root || !code || !Number.isInteger(point) || point < 1) {
  throw new Error('usage: seeding_kill_child.ts <folder> <creator code> <point>');
}

const driver = new CommitPointDriver();
const h = await createChangeLogHarness({ driver, root });
await h.prefs.set(CREATED_CODE_KEY, code);
stopBeforeCommit(driver, point, tellParent, ({ path }) => path.endsWith(CHANGE_LOG_FILE));
await h.cloudSyncDB.database();
tellParent({ done: true });
process.exit(0);
