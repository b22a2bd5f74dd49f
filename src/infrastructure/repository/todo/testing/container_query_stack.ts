/*
 * Sets up the container queries on fresh tables so that a caller can see which SQL they run. The
 * services get recording views of the tables, while seeding and plan lookups use the plain tables
 * in `t`. The usual order is `store`, then a query through `service`, then `recorder` or `plans`,
 * since `store` empties the recorder. Time and language are read from the shared `state` object on
 * demand.
 */
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import type { TodoRowValues } from '../../../../domain/todo_common/todo_row';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  queryPlan,
  StatementRecorder,
} from '../../../datasources/local/testing/recording_database';
import { containerQueryServices } from './container_query_services';
import { anAssignment } from './todo_records';
import { createTodoTables } from './todo_tables';

type Opened = Parameters<StatementRecorder['wrap']>[0];

/**
 * The container queries and the record factory over real todo tables in new files, with every
 * statement recorded and the debug lines kept. The clock and the language can be moved.
 */
export async function createContainerQueryStack(options: { starterRows?: boolean } = {}) {
  const t = await createTodoTables(options);
  const recorder = new StatementRecorder();
  // Makes an object that inherits from the table and overrides only `database()`. Inherited
  // methods that open the database through `this` get the recorded one, while the table itself
  // stays unchanged.
  const recorded = <D extends { database(): Promise<Opened> }>(db: D): D =>
    Object.assign(Object.create(db) as D, {
      // Calls the original table, not `this`, which would recurse forever.
      database: async () => recorder.wrap(await db.database()),
    });
  const items = recorded(t.items);
  const assignments = recorded(t.assignments);
  const rules = recorded(t.rules);
  // Assign to its fields to move time or language: the clock and the texts callback look here on
  // each call. Months count from 0, so this starts at 15:00 on 5 March 2024.
  const state = {
    now: new Date(2024, 2, 5, 15),
    texts: lookupAppLocalizations({ language: 'en' }),
  };
  const clock = { now: () => state.now.getTime() };
  const lines: string[] = [];
  const log = { debug: (line: string) => lines.push(line) };

  const { recurrence, tasks, links, progress, queries, factory, repository, service } =
    containerQueryServices({ items, assignments, rules }, clock, () => state.texts, log);

  /** Rows written straight to the tables; the recorder starts afresh after them. */
  const store = async (
    records: readonly { toDbMap(): TodoRowValues }[],
    placed: readonly (readonly [task: string, container: string, sort: number])[] = [],
    repeatRules: readonly RecurrenceRuleEntity[] = [],
  ) => {
    await t.items.upsertBatch(records.map((record) => record.toDbMap()));
    // Assignment ids are built from the pair, so task `a` in `inbox` becomes `a@inbox`; placing
    // the same pair twice in one call repeats the id.
    await t.assignments.upsertBatch(
      placed.map(([taskId, container, sort]) =>
        anAssignment(`${taskId}@${container}`, taskId, container, sort).toDbMap(),
      ),
    );
    for (const rule of repeatRules) await t.rules.insertOrUpdate(rule.toDbMap());
    // Runs last and only if the writes succeed; statements recorded before `store` are dropped
    // too.
    recorder.clear();
  };

  /** Each recorded statement with the lines of SQLite's plan for it. */
  const plans = async (): Promise<{ sql: string; plan: string[] }[]> => {
    const result = [];
    for (const call of recorder.calls) {
      const sql = String(call.args[0]);
      // The assignments test comes first, so a statement that joins assignments and items is
      // planned on the assignments table's database. Anything naming neither of the two tables
      // falls to items.
      const table = sql.includes('t_task_assignments')
        ? t.assignments
        : sql.includes('t_recurrence_rules')
          ? t.rules
          : t.items;
      result.push({ sql, plan: await queryPlan(await table.database(), call) });
    }
    return result;
  };

  return {
    t,
    state,
    lines,
    recorder,
    recurrence,
    tasks,
    links,
    progress,
    queries,
    factory,
    repository,
    service,
    store,
    plans,
  };
}

export type ContainerQueryStack = Awaited<ReturnType<typeof createContainerQueryStack>>;
