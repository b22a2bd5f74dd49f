import type { HomeWidgetEntities } from './entity/home_widget_entities';
import { errorLines } from './entity/i_home_widget_entity';
import { checkWidgetLink } from './home_widget_link';
import {
  APP_GROUP_ID,
  type WidgetBridge,
  type WidgetLog,
  type WidgetTaskInput,
  type WidgetTaskScheduler,
} from './home_widget_ports';
import { homeWidgetKindOfClassName } from './home_widget_type';

export interface HomeWidgetServiceDeps {
  readonly bridge: WidgetBridge;
  readonly scheduler: WidgetTaskScheduler;
  readonly entities: () => HomeWidgetEntities;
  readonly log: WidgetLog;
  /** A new unique id for every scheduled click. */
  readonly newId: () => string;
}

/** The widgets of the home screen: the click callback, and the refresh of every installed one. */
export class HomeWidgetService {
  constructor(private readonly deps: HomeWidgetServiceDeps) {}

  async init(): Promise<void> {
    await this.deps.bridge.setAppGroupId(APP_GROUP_ID);
    try {
      await this.deps.bridge.registerInteractivityCallback((link) =>
        this.interactiveCallback(link),
      );
    } catch (error) {
      this.deps.log.info(`HomeWidget.ensureInitialized error:${String(error)}`);
    }
  }

  /**
   * A tap: turns a checked link into a one-off background task. A link whose kind is unknown or
   * whose parameters are not those of one of the kind's actions is logged and dropped.
   */
  async interactiveCallback(link: URL | null): Promise<void> {
    const { log } = this.deps;
    log.info(
      `interactiveCallback - uri: ${link?.href}, host: ${link?.host}, queryParameters: ${link ? link.search : ''}, hasQuery: ${Boolean(link?.search)}`,
    );
    if (!link) {
      log.info('interactiveCallback - uri 为空，不注册后台任务');
      return;
    }
    const checked = await checkWidgetLink(link);
    if (!checked.ok) {
      log.info(`interactiveCallback - 忽略无效的小组件链接: ${checked.problem}`);
      return;
    }
    const host = checked.kind.toLowerCase();
    // Every tap gets a name of its own, so two taps close together both run.
    const uniqueName = `${host}_${this.deps.newId()}`;
    log.info(`interactiveCallback - 开始注册后台任务，taskId: ${uniqueName}, taskName: ${host}`);
    try {
      await this._registerWorkmanagerTask(uniqueName, host, checked.inputData);
      log.info(`interactiveCallback - 后台任务注册成功，taskId: ${uniqueName}, taskName: ${host}`);
    } catch (error) {
      const [message, stack] = errorLines(error);
      log.info(`interactiveCallback - 后台任务注册失败: ${message}`);
      log.info(`堆栈信息: ${stack}`);
    }
  }

  _registerWorkmanagerTask(
    uniqueName: string,
    taskName: string,
    inputData: WidgetTaskInput | null,
  ): Promise<void> {
    return this.deps.scheduler.registerOneOffTask({
      uniqueName,
      taskName,
      inputData,
      constraints: {
        networkType: 'notRequired',
        requiresBatteryNotLow: false,
        requiresCharging: false,
        requiresDeviceIdle: false,
        requiresStorageNotLow: false,
      },
    });
  }

  /**
   * Refreshes every installed widget in the listed order. A widget of no known kind is skipped,
   * and each refresh is caught on its own so that one failure leaves the others current; the
   * failures are then reported together.
   */
  async refreshAll(): Promise<void> {
    const { bridge, log } = this.deps;
    const installed = await bridge.getInstalledWidgets();
    log.info(`已安装的小组件:${installed.map((w) => `${w.androidClassName}\n`).join('')}`);
    const failures: unknown[] = [];
    for (const widget of installed) {
      const kind = homeWidgetKindOfClassName(widget.androidClassName);
      if (!kind) {
        log.info(`未知的小组件 ${widget.androidClassName}，跳过`);
        continue;
      }
      log.info(`小组件 ${kind} 直接刷新`);
      try {
        await this.deps.entities().entity(kind).refresh();
      } catch (error) {
        log.info(`小组件 ${kind} 刷新失败: ${String(error)}`);
        failures.push(error);
      }
    }
    if (failures.length > 0) {
      throw new AggregateError(failures, `${failures.length} 个小组件刷新失败`);
    }
  }
}
