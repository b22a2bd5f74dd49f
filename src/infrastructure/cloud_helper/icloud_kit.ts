import type { MethodChannels } from '../../platform/channel/method_channel';
import { PlatformException } from '../../platform/channel/method_channel';

/** The container of the user's private iCloud data of this app. */
export const ICLOUD_CONTAINER = 'iCloud.com.klev.Orlune';

/** The platform channel of the phone-side CloudKit plug-in. */
const ICLOUD_KIT_CHANNEL = 'i_cloud_kit';

/** A record as it travels: field name to text, number or null; `id` is the record name. */
export type CloudRecord = Readonly<Record<string, unknown>>;

/** A predicate format text in which each "%@" is one argument, and the arguments in order. */
export type WhereParam = readonly [
  format: string,
  args: readonly (string | number | readonly string[])[],
];

/** Field name and ascending flag, per sort pair. */
export type SortParam = readonly (readonly [field: string, ascending: boolean])[];

/** The conditions the synchronisation asks; record ids only ever travel as arguments. */
export const ID_PREDICATE = 'id = %@';
export const NEWER_PREDICATE = 'version > %@ and createdCode != %@';
/** The records of many names in one answer, where one query per record would be one trip each. */
export const IDS_PREDICATE = 'id in %@';

export const byId = (recordId: string): WhereParam => [ID_PREDICATE, [recordId]];
export const byIds = (recordIds: readonly string[]): WhereParam => [
  IDS_PREDICATE,
  [[...recordIds]],
];
export const newerThan = (version: number, createdCode: string): WhereParam => [
  NEWER_PREDICATE,
  [version, createdCode],
];
export const VERSION_ASCENDING: SortParam = [['version', true]];

const whereJson = ([format, args]: WhereParam) => [
  format,
  args.map((arg) => (Array.isArray(arg) ? [...(arg as readonly string[])] : arg)),
];

export class ICloudQueryReq {
  constructor(
    readonly containerId: string,
    readonly table: string,
    readonly whereParam: WhereParam,
    readonly sort: SortParam | null = null,
    readonly limit: number | null = null,
    readonly resultsCursor: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      containerId: this.containerId,
      table: this.table,
      whereParam: whereJson(this.whereParam),
      sort: this.sort === null ? null : this.sort.map(([field, asc]) => [field, asc]),
      limit: this.limit,
      resultsCursor: this.resultsCursor,
    };
  }
}

export class ICloudUploadReq {
  constructor(
    readonly containerId: string,
    readonly table: string,
    readonly records: readonly CloudRecord[],
  ) {}

  toJson(): Record<string, unknown> {
    return { containerId: this.containerId, table: this.table, records: [...this.records] };
  }
}

export class DeleteReq {
  constructor(
    readonly containerId: string,
    readonly recordIds: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return { containerId: this.containerId, recordIds: [...this.recordIds] };
  }
}

/** The app's query to its helper, which adds the container. */
export class QueryRecordReq {
  constructor(
    readonly table: string,
    readonly whereParam: WhereParam,
    readonly sort: SortParam | null = null,
    readonly limit: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      table: this.table,
      whereParam: whereJson(this.whereParam),
      sort: this.sort === null ? null : this.sort.map(([field, asc]) => [field, asc]),
      limit: this.limit,
    };
  }
}

/** The app's upload to its helper, which adds the container. */
export class UploadCloudReq {
  constructor(
    readonly table: string,
    readonly records: readonly CloudRecord[],
  ) {}

  toJson(): Record<string, unknown> {
    return { table: this.table, records: [...this.records] };
  }
}

// Only classes that extend the port can be installed as the current one.
const PORT_TOKEN = Symbol('ICloudKitPlatform');

/** The CloudKit plug-in as the app calls it. */
export abstract class ICloudKitPlatform {
  readonly #token: symbol;
  static #current: ICloudKitPlatform | null = null;

  protected constructor() {
    this.#token = PORT_TOKEN;
  }

  /** The current implementation; the unavailable one until another is installed. */
  static get instance(): ICloudKitPlatform {
    return (ICloudKitPlatform.#current ??= new UnavailableICloudKit());
  }

  static set instance(platform: ICloudKitPlatform) {
    if (!(platform instanceof ICloudKitPlatform) || platform.#token !== PORT_TOKEN) {
      throw new TypeError('Only an ICloudKitPlatform can be installed');
    }
    ICloudKitPlatform.#current = platform;
  }

  /** The records of the request's type that meet its condition, as maps. */
  abstract query(req: Record<string, unknown>): Promise<Record<string, unknown>[]>;
  /** Completes once the records are stored. */
  abstract saveOrUpdateRecords(req: Record<string, unknown>): Promise<void>;
  /** Completes once the named records are gone. */
  abstract deleteRecords(req: Record<string, unknown>): Promise<void>;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plug-in over the platform channel "i_cloud_kit". */
export class MethodChannelICloudKit extends ICloudKitPlatform {
  constructor(private readonly channels: MethodChannels) {
    super();
  }

  async query(req: Record<string, unknown>): Promise<Record<string, unknown>[]> {
    const result = await this.channels.invokeMethod(ICLOUD_KIT_CHANNEL, 'query', req);
    if (result === null || result === undefined) return [];
    if (!Array.isArray(result)) throw new TypeError('query answered something other than a list');
    return result.map((item) => {
      if (!isMap(item)) throw new TypeError('query answered an item that is not a map');
      return { ...item };
    });
  }

  async saveOrUpdateRecords(req: Record<string, unknown>): Promise<void> {
    await this.channels.invokeMethod(ICLOUD_KIT_CHANNEL, 'saveOrUpdateRecords', req);
  }

  async deleteRecords(req: Record<string, unknown>): Promise<void> {
    await this.channels.invokeMethod(ICLOUD_KIT_CHANNEL, 'deleteRecords', req);
  }
}

/** Android and the browser: no native half answers, so every call fails as a missing plug-in. */
export class UnavailableICloudKit extends ICloudKitPlatform {
  constructor() {
    super();
  }

  private unavailable(method: string): Promise<never> {
    return Promise.reject(
      new PlatformException(
        'MissingPluginException',
        `No implementation found for method ${method} on channel ${ICLOUD_KIT_CHANNEL}`,
      ),
    );
  }

  query(): Promise<Record<string, unknown>[]> {
    return this.unavailable('query');
  }

  saveOrUpdateRecords(): Promise<void> {
    return this.unavailable('saveOrUpdateRecords');
  }

  deleteRecords(): Promise<void> {
    return this.unavailable('deleteRecords');
  }
}

/** What the facade prints; the debug console through the app's log. */
interface FacadeLog {
  info(message: string): Promise<void>;
}

/** The plug-in's facade over an implementation (by default the current one). */
export class ICloudKit {
  constructor(
    private readonly log: FacadeLog,
    private readonly platform: () => ICloudKitPlatform = () => ICloudKitPlatform.instance,
  ) {}

  query(req: ICloudQueryReq): Promise<Record<string, unknown>[]> {
    return this.platform().query(req.toJson());
  }

  async saveOrUpdateRecords(req: ICloudUploadReq): Promise<void> {
    // The records are the user's data: only their type and number are printed.
    void this.log.info(`save req->${req.table} ${req.records.length}`);
    await this.platform().saveOrUpdateRecords(req.toJson());
  }

  async deleteRecords(req: DeleteReq): Promise<void> {
    void this.log.info(`deleteRecords deleteReq:${req.recordIds.length}`);
    await this.platform().deleteRecords(req.toJson());
  }
}
