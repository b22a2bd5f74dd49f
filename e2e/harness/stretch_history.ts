/**
 * Fills `t_event` in one statement with `count` rows from `base` (ms): half-hour stretches with
 * 20 minutes spent, every fifth row a check-in. Arguments: the last row's index, `base`, `base`.
 */
export const STRETCH_HISTORY_SQL =
  'INSERT INTO t_event (id, title, remark, tagIds, year, month, day, isBreak2Todo, ' +
  'fromTimestamp, consumingTime, toTimestamp, isActive, createdTime, updatedTime) ' +
  'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
  "SELECT 'bench-' || i, 'Stretch ' || (i % 50), NULL, '-3', 2016, 1, 1, 0, ? + i * 1800000, " +
  'CASE WHEN i % 5 = 4 THEN 0 ELSE 1200000 END, ' +
  '? + i * 1800000 + CASE WHEN i % 5 = 4 THEN 0 ELSE 1200000 END, 1, ' +
  "'2016-01-01T00:00:00.000', '2016-01-01T00:00:00.000' FROM n";
