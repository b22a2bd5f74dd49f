/*
 * Checks how the progress services are registered and what they compute for the starter project.
 * The expected totals are counted from the fixture tuples, so they follow the fixtures when those
 * change. The counting goes from the project to its headings, from there to the tasks linked to
 * them, and last to the sub-tasks of each task.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProgressCalculationService } from '../domain/statistics/progress_calculation_service';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { createTestPlatform } from '../platform/testing/test_platform';
import { configureDependencies } from './dependency_injection';
import { ProgressRepositoryToken } from './tokens';

describe('todo progress in the container', () => {
  it('reads the starter project through one repository and a new service per lookup', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-progress-'));
    const c = configureDependencies(createTestPlatform(root, { locale: 'en_US' }));
    expect(c.get(ProgressRepositoryToken)).toBe(c.get(ProgressRepositoryToken));
    expect(c.get(ProgressCalculationService)).not.toBe(c.get(ProgressCalculationService));

    // Every starter item is pending and has no points: each task counts one, each sub-task one.
    const linkedTo = (container: number | string) =>
      EXPECTED_STARTER_ASSIGNMENTS.filter(([, , , c]) => c === container).map(([, , task]) => task);
    // A sub-task is a type 3 row whose parent is another task.
    const subTasksOf = (task: number) =>
      EXPECTED_STARTER_ITEMS.filter(([, , type, parent]) => type === 3 && parent === task).length;
    const headings = EXPECTED_STARTER_ITEMS.filter(
      ([, , type, parent]) => type === 2 && parent === 33,
    );
    // With no headings the loop below would check nothing and still pass.
    expect(headings.length).toBeGreaterThan(0);

    const service = c.get(ProgressCalculationService);
    // Two ids are asked for, yet the result must also hold the headings and tasks beneath them,
    // which are looked up below.
    const batch = await service.calculateBatchProgress([starterItemId(33), 'inbox']);
    const fraction = (n: number) => batch.get(starterItemId(n))?.toFractionString();
    const tasksInProject = headings.flatMap(([n]) => linkedTo(n));
    expect(fraction(33)).toBe(`0/${tasksInProject.length}`);
    for (const [n] of headings) expect(fraction(n)).toBe(`0/${linkedTo(n).length}`);
    for (const task of [...tasksInProject, ...linkedTo('inbox')]) {
      // A task without sub-tasks counts as one unit: three sub-tasks give 0/3, none gives 0/1.
      expect(fraction(task)).toBe(`0/${Math.max(subTasksOf(task), 1)}`);
    }
    expect((await service.calculateProgress(starterItemId(33))).toFractionString()).toBe(
      fraction(33),
    );
  });
});
