import type { Locator, Page } from 'playwright-core';
import { centre, Finger, rest } from './finger';

/** The board's row of a main task. */
export const kanbanRow = (board: Locator, name: string) =>
  board.locator(`[data-testid="kanban-row"][data-task-name="${name}"]`);

/** The sub task names of one column (0 not started, 1 in progress, 2 completed) of a row. */
export const kanbanColumn = (board: Locator, name: string, index: number) =>
  kanbanRow(board, name)
    .locator(`[data-list-index="${index}"] [data-testid="kanban-task"]`)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-task-name')));

/** Lifts `task` with a long press and drops it at the bottom of `target`. */
export async function dragToColumn(page: Page, task: Locator, target: Locator): Promise<void> {
  const finger = await Finger.of(page);
  await finger.down(await centre(task));
  await rest(page, 650);
  const to = (await target.boundingBox())!;
  await finger.moveTo({ x: to.x + to.width / 2, y: to.y + to.height - 6 }, 16);
  await finger.moveTo({ x: to.x + to.width / 2, y: to.y + to.height - 4 }, 2);
  await finger.up();
}
