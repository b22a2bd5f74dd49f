import { inject } from 'vitest';

const pool = Number(process.env['VITEST_POOL_ID'] ?? '1');
const own = inject('servers')[pool - 1];
if (!own) throw new Error(`No servers for test worker ${pool}`);

/** The production build, served to this worker alone. */
export const appUrl = own.appUrl;
/** The storage test harness build ('' when it was not built). */
export const harnessUrl = own.harnessUrl;
/** The component gallery build ('' when it was not built). */
export const componentsUrl = own.componentsUrl;
