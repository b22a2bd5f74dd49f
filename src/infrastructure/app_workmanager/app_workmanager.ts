import type { HomeWidgetEntities } from '../../domain/home_widget/entity/home_widget_entities';
import { errorLines } from '../../domain/home_widget/entity/i_home_widget_entity';
import type { HomeWidgetKind } from '../../domain/home_widget/home_widget_kind';
import {
  checkWidgetInput,
  type WidgetInputLookups,
} from '../../domain/home_widget/home_widget_link';
import {
  APP_GROUP_ID,
  type WidgetLog,
  type WidgetTaskInput,
} from '../../domain/home_widget/home_widget_ports';
import { homeWidgetKindOfTaskName } from '../../domain/home_widget/home_widget_type';
import type { Timers } from '../../common/utils/clock';
import {
  NO_CONSTRAINTS,
  type TaskInput,
  type WorkScheduler,
} from '../../platform/work_scheduler/work_scheduler';

const APP_LIMIT_TASK = 'appLimit';
/** A task stays alive this long after its work and message before it reports success. */
export const TASK_LINGER_MS = 3000;

/** The work scheduler as the app's start-up and the event timer use it. */
export class AppWorkManager {
  constructor(
    private readonly scheduler: WorkScheduler,
    private readonly log: WidgetLog,
  ) {}

  async initialize(): Promise<void> {
    this.log.info('AppWorkManager.initialize() - 开始初始化');
    await this.scheduler.initialize();
    this.log.info('AppWorkManager.initialize() - 初始化完成');
  }

  async registerAppLimit(): Promise<void> {
    this.log.info('AppWorkManager.registerAppLimit() - 开始注册应用限制任务');
    await this.scheduler.registerOneOffTask({
      uniqueName: APP_LIMIT_TASK,
      taskName: APP_LIMIT_TASK,
      inputData: null,
      constraints: { ...NO_CONSTRAINTS, networkType: 'connected' },
    });
    this.log.info('AppWorkManager.registerAppLimit() - 注册完成');
  }
}

/** What one task finds in the background context once its container is filled. */
export interface BackgroundTaskContext {
  readonly entities: HomeWidgetEntities;
  readonly lookups: WidgetInputLookups;
  readonly executeAPPLimit: () => Promise<void>;
  readonly setAppGroupId: (groupId: string) => Promise<void>;
  /** Settles once the change-log rows of the task's writes are written. */
  readonly whenIdle: () => Promise<void>;
  readonly trySendMessageToAll: (
    taskName: string,
    inputData: Record<string, unknown> | null,
  ) => Promise<void>;
}

export interface BackgroundTaskDeps {
  readonly log: WidgetLog;
  readonly timers: Timers;
  /** Fills the context's container and loads the settings and the language, for every task. */
  readonly setUp: () => Promise<BackgroundTaskContext>;
}

/** Texts only: a widget link's input never carries anything else. */
function textInput(input: TaskInput | null): WidgetTaskInput | null {
  if (input === null) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) {
    if (typeof value !== 'string') throw new Error(`参数 ${key} 不是文本`);
    texts[key] = value;
  }
  return texts;
}

/**
 * The background context's task function: one widget kind's action or redraw, or the app-limit
 * task, then a message to the other contexts' ports. True once done and lingered; false at once
 * when anything failed.
 */
export async function runBackgroundTask(
  deps: BackgroundTaskDeps,
  received: string,
  input: TaskInput | null,
): Promise<boolean> {
  const { log } = deps;
  const taskName = received.split('_')[0]!;
  log.info(`执行后台任务 - taskName: ${taskName}, inputData: ${JSON.stringify(input)}`);
  try {
    const inputData = textInput(input);
    const context = await deps.setUp();
    log.info('后台任务 - 初始化日期格式化本地化数据');
    log.info('后台任务 - 基础服务初始化完成');
    if (taskName === APP_LIMIT_TASK) {
      log.info('后台任务 - 执行应用限制任务');
      await context.executeAPPLimit();
    } else {
      log.info('后台任务 - 执行小组件任务');
      await context.setAppGroupId(APP_GROUP_ID);
      const kind = homeWidgetKindOfTaskName(taskName);
      if (!kind) {
        log.info(`未知的组件类型: ${taskName}`);
        throw new Error('未知的组件类型');
      }
      const checked = await checkWidgetInput(kind, inputData, context.lookups);
      if (!checked.ok) {
        log.info(`忽略无效的小组件参数 - widgetType: ${kind}: ${checked.problem}`);
        return false;
      }
      await _handleHomeWidgetWork(context.entities, log, kind, checked.inputData);
    }
    // The change log belongs to the work: the others hear of it once it is written too.
    await context.whenIdle();
    await context.trySendMessageToAll(taskName, inputData);
    log.info(`后台任务执行完成 - taskName: ${taskName}`);
  } catch (error) {
    const [message, stack] = errorLines(error);
    log.info(`后台任务执行异常 - taskName: ${taskName}\n错误: ${message}\n堆栈: ${stack}`);
    return false;
  }
  await new Promise<void>((resolve) => deps.timers.setTimeout(resolve, TASK_LINGER_MS));
  return true;
}

/** A kind's action when the link carried input, else its redraw. */
async function _handleHomeWidgetWork(
  entities: HomeWidgetEntities,
  log: WidgetLog,
  type: HomeWidgetKind,
  inputData: WidgetTaskInput | null,
): Promise<void> {
  log.info(
    `_handleHomeWidgetWork() - 开始处理小组件工作 widgetType: ${type}, inputData: ${JSON.stringify(inputData)}`,
  );
  try {
    const entity = entities.entity(type);
    if (inputData && Object.keys(inputData).length > 0) {
      log.info('处理小组件动作');
      await entity.handleAction(inputData);
    } else {
      log.info('刷新小组件');
      await entity.refresh();
    }
    log.info(`小组件工作处理完成 - widgetType: ${type}`);
  } catch (error) {
    const [message, stack] = errorLines(error);
    log.info(`小组件工作处理异常 - widgetType: ${type}\n错误: ${message}\n堆栈: ${stack}`);
    throw error;
  }
}
