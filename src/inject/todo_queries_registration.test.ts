/*
 * Checks that item queries share one repository but get a new service per lookup, and that the
 * service returns the starter rows with their type and sort unchanged.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TodoQueryService } from '../domain/statistics/services/todo_query_service';
import { EXPECTED_STARTER_ITEMS } from '../infrastructure/datasources/local/testing/todo_fixtures';
import { TodoQueryRepository } from '../infrastructure/repository/todo_query_repository';
import { createTestPlatform } from '../platform/testing/test_platform';
import { configureDependencies } from './dependency_injection';

/**
 * Indexed by the numeric type of a fixture row, so the order matters: 2 gives 'heading' and 3
 * gives 'task'.
 */
const TYPES = ['space', 'project', 'heading', 'task'];

describe('todo queries in the container', () => {
  it('read the starter rows through one repository and a new service per lookup', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-queries-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    expect(c.get(TodoQueryRepository)).toBe(c.get(TodoQueryRepository));
    expect(c.get(TodoQueryService)).not.toBe(c.get(TodoQueryService));

    const map = await c
      .get(TodoQueryService)
      .getTodoMap(EXPECTED_STARTER_ITEMS.map(([, id]) => id));
    // Both sides are sorted, so the order of the map's keys is left open while a missing or extra
    // id fails.
    expect([...map.keys()].sort()).toEqual(EXPECTED_STARTER_ITEMS.map(([, id]) => id).sort());
    for (const [, id, type, , sort] of EXPECTED_STARTER_ITEMS) {
      expect(map.get(id)).toMatchObject({ type: TYPES[type], sort });
    }
  });
});
