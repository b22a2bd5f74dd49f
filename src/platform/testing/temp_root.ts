// Global setup of the test runs: every temporary folder of a run is made under one folder of
// its own, which is removed when the run ends, so a run leaves the system's folder as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const VARIABLES = ['TMPDIR', 'TMP', 'TEMP'] as const;

export default function setup(): () => void {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  const root = mkdtempSync(join(tmpdir(), 'orlune-test-run-'));
  // The test workers start after this and inherit it; os.tmpdir() reads it on every call.
  for (const name of VARIABLES) process.env[name] = root;
  return () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(root, { recursive: true, force: true });
  };
}
