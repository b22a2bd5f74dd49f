import * as v from 'valibot';
import { homeWidgetKinds } from '../../domain/home_widget/home_widget_kind';
import type { Logger } from '../../application/common/logger';
import type { PortRegistry } from '../../platform/ports/port_registry';

export const IsolateServiceType = { mainApp: 'mainApp', floatingWindow: 'floatingWindow' } as const;
export type IsolateServiceType = (typeof IsolateServiceType)[keyof typeof IsolateServiceType];

type JsonObject = Record<string, unknown>;

const wireSchema = v.object({
  taskName: v.string(),
  // A record schema would take a list as an object with keys "0", "1"…: lists are refused first.
  inputData: v.nullish(
    v.custom<JsonObject>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'inputData is not a JSON object',
    ),
  ),
});

/** A message between the app's contexts. */
class IsolateMessage {
  constructor(
    readonly taskName: string,
    readonly inputData: JsonObject | null = null,
  ) {}

  /** Wire form: exactly "taskName" and "inputData", in that order. */
  toJsonText(): string {
    return JSON.stringify({ taskName: this.taskName, inputData: this.inputData });
  }

  /** Another context's message; anything but a text task name and an object or no input fails. */
  static fromJson(value: unknown): IsolateMessage {
    const parsed = v.safeParse(wireSchema, value);
    if (!parsed.success) throw new Error(`not a message: ${v.summarize(parsed.issues)}`);
    return new IsolateMessage(parsed.output.taskName, parsed.output.inputData ?? null);
  }

  toString(): string {
    return `IsolateMessage{taskName: ${this.taskName}, inputData: ${JSON.stringify(this.inputData)}}`;
  }
}

/** What a context reloads when another one changed data behind its back. */
export type DataReload = () => Promise<void>;

const widgetTaskNames = new Set(homeWidgetKinds.map((kind) => kind.toLowerCase()));

/** The receiving and sending side of one named port. */
export abstract class BaseIsolateService {
  abstract readonly portName: string;
  protected abstract readonly className: string;

  constructor(
    private readonly registry: PortRegistry,
    protected readonly log: Logger,
    private readonly reload: DataReload,
  ) {}

  async initialize(): Promise<void> {
    const s = this.className;
    void this.log.info(`${s}.initialize() - 开始初始化`);
    await this.registry.registerPortWithName(this.portName, (message) => {
      void this.handleMessage(message);
    });
    void this.log.info(`${s}.initialize() - 注册端口完成: ${this.portName}`);
    void this.log.info(`${s}.initialize() - 初始化完成`);
  }

  async dispose(): Promise<void> {
    void this.log.info(`${this.className}.dispose() - 开始清理端口: ${this.portName}`);
    await this.registry.removePortNameMapping(this.portName);
    void this.log.info(`${this.className}.dispose() - 端口清理完成`);
  }

  async sendMessage(taskName: string, inputData: JsonObject | null): Promise<void> {
    void this.log.info(
      `${this.className}.sendMessage() - 开始发送消息 taskName: ${taskName}, inputData: ${JSON.stringify(inputData)}`,
    );
    const port = await this.registry.lookupPortByName(this.portName);
    if (!port) {
      void this.log.info(`无法找到主 Isolate 的 SendPort:${this.portName}`);
      return;
    }
    const text = new IsolateMessage(taskName, inputData).toJsonText();
    void this.log.info(`${this.className}.sendMessage() - 发送JSON消息: ${text}`);
    port.send(text);
  }

  async handleMessage(message: unknown): Promise<void> {
    void this.log.info(`${this.className}._handleMessage() - 收到消息: ${String(message)}`);
    if (typeof message !== 'string') {
      void this.log.info(`收到未知消息类型: ${String(message)}`);
      return;
    }
    let parsed: IsolateMessage;
    try {
      parsed = IsolateMessage.fromJson(JSON.parse(message));
    } catch (error) {
      void this.log.info(`解析消息失败: ${String(error)}`);
      return;
    }
    void this.log.info(`${this.portName} Isolate 收到消息: ${parsed.toString()}`);
    if (parsed.taskName === 'appLimit' || parsed.taskName === '') return;
    if (widgetTaskNames.has(parsed.taskName) && parsed.inputData !== null) await this.reload();
  }
}

class BackgroundIsolateService extends BaseIsolateService {
  readonly portName = 'background_port';
  protected readonly className = 'BackgroundIsolateService';
}

class FloatingWindowIsolateService extends BaseIsolateService {
  readonly portName = 'floating_window_port';
  protected readonly className = 'FloatingWindowIsolateService';
}

/**
 * Registers, removes and sends to the named ports of the app's contexts. Services hold no state:
 * all that binds the calls together is the name in the registry.
 */
export class IsolateMessageManager {
  private readonly reloads: DataReload[] = [];

  constructor(
    private readonly registry: PortRegistry,
    private readonly log: Logger,
  ) {}

  /** What this context reloads when a widget action of another context changed the data. */
  addDataReload(reload: DataReload): void {
    this.reloads.push(reload);
  }

  private service(type: IsolateServiceType): BaseIsolateService {
    const reload = async () => {
      for (const action of this.reloads) await action();
    };
    return type === 'mainApp'
      ? new BackgroundIsolateService(this.registry, this.log, reload)
      : new FloatingWindowIsolateService(this.registry, this.log, reload);
  }

  async initializeService(type: IsolateServiceType): Promise<void> {
    await this.service(type).initialize();
    void this.log.info(`IsolateMessageManager.initializeService() - ${type} 服务初始化完成`);
  }

  async disposeService(type: IsolateServiceType): Promise<void> {
    await this.service(type).dispose();
    void this.log.info(`IsolateMessageManager.disposeService() - ${type} 服务清理完成`);
  }

  async trySendMessageToAll(taskName: string, inputData: JsonObject | null): Promise<void> {
    for (const type of [IsolateServiceType.mainApp, IsolateServiceType.floatingWindow]) {
      await this.service(type).sendMessage(taskName, inputData);
    }
  }
}
