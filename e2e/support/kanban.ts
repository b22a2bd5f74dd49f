import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { centre, Finger, rest, type Point } from './finger';

/** The board's row of a main task. */
export const kanbanRow = (board: Locator, name: string) =>
  board.locator(`[data-testid="kanban-row"][data-task-name="${name}"]`);

/** The sub task names of one column (0 not started, 1 in progress, 2 completed) of a row. */
export const kanbanColumn = (board: Locator, name: string, index: number) =>
  kanbanRow(board, name)
    .locator(`[data-list-index="${index}"] [data-testid="kanban-task"]`)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-task-name')));

/** Lifts `task` with a long press and lets go at `at` (found once the task is lifted). */
async function drag(page: Page, task: Locator, at: () => Promise<Point>): Promise<void> {
  // The last drop's copy flies back over its item for a moment: the finger waits for the item.
  await expect
    .poll(() =>
      task.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
  const finger = await Finger.of(page);
  await finger.down(await centre(task));
  await rest(page, 650);
  const to = await at();
  await finger.moveTo({ x: to.x, y: to.y - 2 }, 16);
  await finger.moveTo(to, 2);
  await finger.up();
}

/** Lifts `task` with a long press and drops it at the bottom of `target`. */
export async function dragToColumn(page: Page, task: Locator, target: Locator): Promise<void> {
  await drag(page, task, async () => {
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height - 4 };
  });
}

/** Lifts `task` with a long press and drops it on `receiving`, which it then stands before. */
export async function dragOnto(page: Page, task: Locator, receiving: Locator): Promise<void> {
  await drag(page, task, () => centre(receiving));
}
