/*
 * Checks how record ids are built and parsed, then how `LocalSyncHelper` uses them to read stored
 * rows from the harness's tables.
 */
import { describe, expect, it } from 'vitest';
import { CloudSyncTableName as T } from '../../../domain/back_up/cloud_sync_enums';
import { createChangeLogHarness } from './testing/change_log_harness';
import { generateRecordId, LocalSyncHelper, parseRecordId } from './local_sync_helper';

describe('record identifiers', () => {
  it.each([
    [T.t_tags, 12, 't_tags!@12'],
    [T.t_tag_group, 3, 't_tag_group!@3'],
    [T.t_tags, -3, 't_tags!@-3'],
    [T.t_quick_event, 'q1', 'q1'],
    [T.t_todo_item, '9fd9a128-dd15-4482-a25e-f224d5cbe78c', '9fd9a128-dd15-4482-a25e-f224d5cbe78c'],
  ] as const)('%s %s is %s, and reads back as its key', (table, id, recordId) => {
    expect(generateRecordId(table, id)).toBe(recordId);
    // Parsing returns text even for integer keys, hence the comparison with `String(id)`.
    expect(parseRecordId(recordId)).toBe(String(id));
  });

  // Splitting at the last "!@" would turn the second case into "b" and lose part of the key.
  it.each([
    ['t_tags!@12', '12'],
    ['t_scrum_task!@a!@b', 'a!@b'],
    ['x!@', ''],
    ['plain', 'plain'],
  ])('%s reads back as %j: split at the first "!@" only', (recordId, key) => {
    expect(parseRecordId(recordId)).toBe(key);
  });
});

describe('LocalSyncHelper', () => {
  it('gives the stored row under its record id, or null', async () => {
    const h = await createChangeLogHarness();
    // Only two tables get a reader, which the `t_event` check below relies on.
    const helper = new LocalSyncHelper({
      [T.t_tags]: h.tagDB,
      [T.t_recurrence_rules]: h.recurrenceDB,
    });
    // The key "-3" must become the number -3 for the lookup, and the returned `id` is the full
    // record id.
    expect(await helper.getLocalDataByRecordId('t_tags!@-3', T.t_tags)).toMatchObject({
      id: 't_tags!@-3',
      tagGroupId: -1,
      isActive: 0,
    });
    expect(await helper.getLocalDataByRecordId('t_tags!@99', T.t_tags)).toBeNull();
    expect(await helper.getLocalDataByRecordId('rule', T.t_recurrence_rules)).toBeNull();
    // A table without a reader rejects, unlike an absent row, which gives null.
    await expect(helper.getLocalDataByRecordId('x', T.t_event)).rejects.toThrow(
      'No data-access class reads t_event',
    );
  });
});
