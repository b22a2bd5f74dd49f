/*
 * Deletes an event with its photo while one chosen commit fails, and checks that the photo's row
 * and file stay or go together. A clean run comes first and yields the number of commit points to
 * walk through.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordCommands } from './testing/fault_commands/record';
import { preparedInstall, readFiles } from './testing/fault_table';
import { MultimediaSourceToken } from './tokens';

describe('the photo of a deleted event', () => {
  const deletes = recordCommands.find((cmd) => cmd.name === 'an event delete with its photo')!;

  /** The command's photo: whether its row and its file are there after the run. */
  async function photoAfter(failAt: number | null) {
    const { install, context } = await preparedInstall(deletes);
    const id = (context as { photo: string }).photo;
    // The path is looked up before the delete, because afterwards the row that leads to it may be
    // gone.
    const [located] = await install.c.get(MultimediaSourceToken).queryByIds([id]);
    // Counting restarts here, so number 1 is the first commit of the delete and not one of the
    // preparation.
    install.driver.points = 0;
    install.driver.onCommit = ({ number }) => (number === failAt ? 'fail' : undefined);
    const outcome = await deletes.run(install, context).then(
      () => 'done',
      () => 'failed',
    );
    // Looked at as soon as the command answers: a committed delete has removed the file.
    const file = existsSync(located!.path);
    install.driver.onCommit = () => undefined;
    await install.settle();
    const row = (await readFiles(install)).get('t_multimedia')?.has(id) ?? false;
    return { outcome, row, file, points: install.driver.points };
  }

  it('keeps its file as long as its row, whichever commit fails', async () => {
    const clean = await photoAfter(null);
    expect(clean).toMatchObject({ outcome: 'done', row: false, file: false });
    for (let point = 1; point <= clean.points; point++) {
      const { outcome, row, file } = await photoAfter(point);
      expect({ point, file }).toEqual({ point, file: row });
      // A delete that still answers 'done' may have lost the row or kept it; only a failed one
      // must keep it.
      if (outcome === 'failed') expect({ point, row }).toEqual({ point, row: true });
    }
  });
});
