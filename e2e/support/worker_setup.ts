// Each worker keeps its temporary files (Chromium's profiles among them) in a folder of its own
// under the run's temporary folder.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { beforeEach } from 'vitest';
import { forgetContexts, reportPages } from './failure_report';

const pool = process.env['VITEST_POOL_ID'] ?? '1';
const own = `worker-${pool}`;
if (basename(tmpdir()) !== own) {
  const folder = join(tmpdir(), own);
  mkdirSync(folder, { recursive: true });
  for (const name of ['TMPDIR', 'TMP', 'TEMP']) process.env[name] = folder;
}

// A failing test tells what its pages logged and showed.
beforeEach(({ onTestFailed }) => {
  forgetContexts();
  onTestFailed(() => reportPages());
});
