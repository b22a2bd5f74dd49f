import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { sqliteConformanceCases } from '../conformance/sqlite_conformance';
import { NodeSqliteDriver } from './node_sqlite_driver';

describe('NodeSqliteDriver', () => {
  const root = mkdtempSync(join(tmpdir(), 'orlune-sqlite-'));
  const driver = new NodeSqliteDriver();
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(sqliteConformanceCases)('$name', (testCase) =>
    testCase.run({ driver, newPath: (name) => join(root, name, 'test.db') }),
  );
});
