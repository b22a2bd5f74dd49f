import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { StatisticsChartColumns, StatisticsChartModel } from './model/statistics_chart_model';
import { localIsoText } from './sql_helpers';

const TABLE = 't_chart_config';

/** Orders a caller may ask for; the first is the default. */
const CHART_ORDERS = ['sort asc', 'sort desc', 'createdTime asc'] as const;
export type ChartOrder = (typeof CHART_ORDERS)[number];

/** What `reOrderChartList` reads of a chart. */
export interface ChartSortFields {
  readonly id: string;
  readonly sort: number;
}

/** The file of `t_chart_config`: the user's list of statistics charts. */
export class StatisticsChartDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    const batch = db.batch();
    batch.execute(
      'CREATE TABLE t_chart_config (id TEXT PRIMARY KEY, statisticsChartType TEXT NOT NULL, ' +
        'chartConfigJson TEXT NOT NULL, sort INTEGER NOT NULL, isActive INTEGER NOT NULL, ' +
        'createdTime TEXT NOT NULL, updatedTime TEXT NOT NULL)',
    );
    for (const chart of this._initConfig()) batch.insert(TABLE, chart.toJson());
    await batch.commit({ noResult: true });
  }

  /** The four charts a new list starts with. */
  private _initConfig(): StatisticsChartModel[] {
    const texts = this.deps.texts();
    const now = new Date(this.deps.clock.now());
    return [
      StatisticsChartModel.initTimeLine(texts, now),
      StatisticsChartModel.initTimeDistribution(texts, now),
      StatisticsChartModel.initHabitList(texts, now),
      StatisticsChartModel.initGoalList(texts, now),
    ];
  }

  /** Live charts. */
  async selectAll(options: { orderBy?: ChartOrder } = {}): Promise<StatisticsChartModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: 'isActive = ? ',
      whereArgs: [1],
      orderBy: options.orderBy ?? CHART_ORDERS[0],
    });
    return rows.map((row) => StatisticsChartModel.fromJson(row));
  }

  /** The position of a new chart: after every row, removed rows included; 1 in an empty list. */
  async getSort(): Promise<number> {
    const db = await this.database();
    const rows = await db.rawQuery('select * from t_chart_config  order by sort desc limit 1');
    const last = rows[0];
    return last ? StatisticsChartColumns.read(last, ['sort']).sort + 1 : 1;
  }

  /** A plain insert: an existing id fails. */
  async save(model: StatisticsChartModel): Promise<void> {
    const db = await this.database();
    await db.insert(TABLE, model.toJson());
  }

  /**
   * Reads the row and writes back the configuration text `change` gives for it, with the update
   * time, in one transaction; a missing row is not written. The row as stored afterwards.
   */
  async updateConfigJson(
    id: string,
    change: (stored: StatisticsChartModel) => string,
  ): Promise<StatisticsChartModel | null> {
    const db = await this.database();
    return db.transaction(async (txn) => {
      const rows = await txn.query(TABLE, { where: 'id = ?', whereArgs: [id] });
      if (!rows[0]) return null;
      const stored = StatisticsChartModel.fromJson(rows[0]);
      const written = new StatisticsChartModel({
        ...stored,
        chartConfigJson: change(stored),
        updatedTime: new Date(this.deps.clock.now()),
      });
      const { chartConfigJson, updatedTime } = written.toJson();
      await txn.rawUpdate(
        'UPDATE t_chart_config SET chartConfigJson = ?, updatedTime = ? WHERE id = ?',
        [chartConfigJson ?? null, updatedTime ?? null, id],
      );
      return written;
    });
  }

  async update(model: StatisticsChartModel): Promise<number> {
    const db = await this.database();
    return db.update(TABLE, model.toJson(), { where: 'id = ?', whereArgs: [model.id] });
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(TABLE, { where: 'id = ? ', whereArgs: [id] });
  }

  /** Stores the charts' new positions together; the ids of the rows that were there. */
  async reOrderChartList(models: readonly ChartSortFields[]): Promise<string[]> {
    if (models.length === 0) return [];
    const db = await this.database();
    return db.transaction(async (txn) => {
      const stored: string[] = [];
      for (const model of models) {
        const now = localIsoText(new Date(this.deps.clock.now()));
        const changed = await txn.rawUpdate(
          'update t_chart_config set sort = ? ,updatedTime = ? where id = ?',
          [model.sort, now, model.id],
        );
        if (changed > 0) stored.push(model.id);
      }
      return stored;
    });
  }
}
