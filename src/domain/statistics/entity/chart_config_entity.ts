import { Subject, type Observable } from 'rxjs';
import { sharedInstance } from '../../../common/utils/shared_instance';
import { unitMarkOf, type CommitHooks } from '../../../common/utils/unit_mark';
import { canonicalForm, localStays } from '../../back_up/tie_break';
import type { IChartConfigRepository } from '../statistics_repository';
import {
  chartConfigToJson,
  type ChartConfig,
  type ChartConfigChanges,
} from '../value/chart_config';

/** The stored fields of a chart, in one text that equal rows share. */
const formOf = (config: ChartConfig) => canonicalForm(chartConfigToJson(config));

/**
 * The one holder of the process's chart list and the only writer of chart configurations: every
 * write goes to the repository's change-recording decorator, then the whole list is read again,
 * cached and published.
 */
export class ChartConfigEntity {
  private cached: readonly ChartConfig[] | null = null;
  /** Counts the reloads started, so that a slower, older one never replaces a newer list. */
  private reloads = 0;
  private readonly lists = new Subject<readonly ChartConfig[]>();
  // The units whose received rows already reload the list once they commit.
  private readonly reloadingUnits = new WeakSet<CommitHooks>();

  constructor(
    private readonly repository: IChartConfigRepository,
    /** Whether the local row of an id holds a change not sent yet; it settles equal times. */
    private readonly unsent: (id: string) => boolean = () => false,
  ) {}

  /** The cached list, read from the table on first use; callers never change it. */
  async all(): Promise<readonly ChartConfig[]> {
    if (this.cached) return this.cached;
    const generation = this.reloads;
    const read = await this.repository.queryAll();
    // A write that reloaded meanwhile holds the newer list.
    if (generation === this.reloads) this.cached ??= read;
    return this.cached ?? read;
  }

  /** Every list cached after a write. */
  observe(): Observable<readonly ChartConfig[]> {
    return this.lists.asObservable();
  }

  async saveChartConfig(config: ChartConfig): Promise<void> {
    await this.repository.saveChartConfig(config);
    await this.setChartConfigList();
  }

  /** False when the chart is gone: nothing is written and the list is not reloaded. */
  async updateChartConfig(id: string, changes: ChartConfigChanges): Promise<boolean> {
    const written = await this.repository.updateChartConfig(id, changes);
    if (!written) return false;
    await this.setChartConfigList();
    return true;
  }

  async deleteChartConfig(id: string): Promise<void> {
    await this.repository.deleteChartConfig(id);
    await this.setChartConfigList();
  }

  async reOrderTagList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<void> {
    await this.repository.reOrderTagList(configs);
    await this.setChartConfigList();
  }

  /**
   * A chart from iCloud: inserted when there is none, else written over its row unless the row
   * changed later here, so that an older change never takes the place of a newer one. The file
   * decides, so a chart received twice in one unit is not inserted twice. False when the local
   * row stays.
   */
  async saveFromCloud(config: ChartConfig): Promise<boolean> {
    const local = await this.repository.chartConfigById(config.id);
    if (!local) {
      await this.repository.saveChartConfig(config);
    } else {
      const stays = localStays(
        { time: local.updatedTime.getTime(), form: () => formOf(local) },
        { time: config.updatedTime.getTime(), form: () => formOf(config) },
        () => this.unsent(config.id),
      );
      if (stays) return false;
      await this.repository.overwriteChartConfig(config);
    }
    await this.reloadAfterCloudWrite();
    return true;
  }

  /** A chart deleted on another installation. */
  async deleteFromCloud(id: string): Promise<void> {
    await this.repository.deleteChartConfig(id);
    await this.reloadAfterCloudWrite();
  }

  /**
   * At once outside a unit; in one, the shared list is reloaded once the unit commits, once for
   * all its rows, so that nothing uncommitted is cached or published.
   */
  private async reloadAfterCloudWrite(): Promise<void> {
    const unit = unitMarkOf(this);
    if (!unit) return this.setChartConfigList();
    if (this.reloadingUnits.has(unit)) return;
    this.reloadingUnits.add(unit);
    const shared = sharedInstance(this);
    unit.afterCommit(() => void shared.setChartConfigList().catch(() => undefined));
  }

  getSortOfNewConfig(): Promise<number> {
    return this.repository.getSortOfNewConfig();
  }

  /** Reads every configuration again, caches and publishes the list. */
  async setChartConfigList(): Promise<void> {
    const generation = ++this.reloads;
    const read = await this.repository.queryAll();
    if (generation !== this.reloads) return;
    this.cached = read;
    this.lists.next(read);
  }
}
