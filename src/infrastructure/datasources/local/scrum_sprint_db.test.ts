/*
 * Checks the sprint queries first on an empty table and then on three sprints saved out of order,
 * of which only sprint 2 is open. The code passed to the builder sets a sprint's id, dates and
 * creation time, so the expected values can be worked out from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScrumSprintModel } from './model/scrum_sprint_model';
import { ScrumSprintDB, ScrumSprintFields } from './scrum_sprint_db';
import { createTestDbDeps } from './testing/test_db_deps';

/**
 * The 250 milliseconds show whether stored times keep their fraction.
 */
const MADE = new Date(2024, 0, 2, 8, 0, 0, 250);

/**
 * Code 2 runs from 14 to 21 January and is created 2 ms after MADE, so creation order equals code
 * order.
 */
function sprint(code: number, isEnded: boolean, updatedTime?: Date): ScrumSprintModel {
  return ScrumSprintModel.fromEntity(
    {
      id: `sprint-${code}`,
      code,
      startDate: new Date(2024, 0, code * 7),
      endDate: new Date(2024, 0, code * 7 + 7),
      isEnded,
    },
    new Date(MADE.getTime() + code),
    updatedTime,
  );
}

describe('ScrumSprintDB', () => {
  let db: ScrumSprintDB;

  beforeEach(async () => {
    db = new ScrumSprintDB(await createTestDbDeps());
  });

  it('finds nothing in an empty table', async () => {
    expect(await db.selectAll()).toEqual([]);
    expect(await db.selectSprintList()).toEqual([]);
    expect(await db.selectLastSprint()).toBeNull();
    expect(await db.selectNotEndedSprint()).toBeNull();
    expect(await db.selectLastEndedSprint()).toBeNull();
  });

  describe('with sprint 1 ended, 2 open and 3 ended', () => {
    beforeEach(async () => {
      // Saving 3, 1, 2 makes insertion order differ from code order, so reads that forget to sort
      // give a different list.
      for (const model of [sprint(3, true), sprint(1, true), sprint(2, false)])
        await db.save(model);
    });

    it.each([
      ['selectLastSprint', () => db.selectLastSprint(), 3],
      ['selectNotEndedSprint', () => db.selectNotEndedSprint(), 2],
      ['selectLastEndedSprint', () => db.selectLastEndedSprint(), 3],
      ['selectSprintByCode', () => db.selectSprintByCode(1), 1],
    ])('%s gives sprint %i', async (_, read, code) => {
      expect((await read())?.['code']).toBe(code);
    });

    it('reads the list by code and every sprint oldest first', async () => {
      const list = await db.selectSprintList();
      expect(list.map((row) => row['code'])).toEqual([1, 2, 3]);
      // The short form holds just these columns, in this order, without isActive or the two times.
      expect(Object.keys(list[0] ?? {})).toEqual([...ScrumSprintFields.selectListColumns]);
      const all = await db.selectAll();
      expect(all.map((model) => model.code)).toEqual([1, 2, 3]);
      expect(all[1]).toEqual(sprint(2, false));
      expect(await db.selectSprintByCode(9)).toBeNull();
    });

    it('refuses a second sprint with the same id', async () => {
      // The id is the primary key and save is a plain insert, so SQLite rejects the duplicate.
      await expect(db.save(sprint(2, true))).rejects.toThrow(/UNIQUE/);
    });

    it('updates a sprint and keeps its createdTime', async () => {
      // The creation time given here, 1 June, must be ignored by the update; the stored one stays
      // at MADE plus 2 ms.
      const ended = ScrumSprintModel.fromEntity(
        { ...sprint(2, true), endDate: new Date(2024, 0, 20) },
        new Date(2024, 5, 1),
        new Date(2024, 5, 1, 12),
      );
      await db.update(ended);
      const [stored] = (await db.selectAll()).filter((model) => model.id === 'sprint-2');
      expect(stored?.isEnded).toBe(true);
      expect(stored?.endDate).toEqual(new Date(2024, 0, 20));
      expect(stored?.updatedTime).toEqual(new Date(2024, 5, 1, 12));
      expect(stored?.createdTime).toEqual(new Date(MADE.getTime() + 2));
    });
  });
});
