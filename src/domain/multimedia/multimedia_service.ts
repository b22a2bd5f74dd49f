import type { Subscription } from 'rxjs';
import { sharedInstance } from '../../common/utils/shared_instance';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { CloudSyncTableName } from '../back_up/cloud_sync_enums';
import type { CloudColumnMap, LocalCloudSyncCommand } from '../back_up/local_cloud_sync_command';
import type { RefreshNotifier } from '../category/category_service';
import type { MultimediaAggregateRoot } from './multimedia_aggregate_root';
import type { IMultimediaRepository } from './multimedia_repository';
import {
  MultimediaEntity,
  type MultimediaFileTaker,
  type MultimediaFolders,
} from './multimedia_entity';
import type { MultimediaEntityFactory } from './multimedia_entity_factory';

/**
 * The camera and photo-library flows of the screen that asks: the haptic tick, the permission, the
 * check that the screen is still shown, the picker and the clean-up of its files.
 */
export interface PhotoCaptureContext {
  /** Hands over the chosen files' paths (empty when none were chosen); not called when refused. */
  handlePhotoPicker(callback: (paths: string[]) => unknown, maximum: number): Promise<void>;
  /** Hands over the captured file's path; not called when refused or left without a photo. */
  handleCamera(callback: (kind: 'image', path: string) => unknown): Promise<void>;
}

/** An attachment with the absolute path of its file. */
export interface LocatedMultimedia extends MultimediaEntity {
  readonly path: string;
}

export interface MultimediaServiceDeps {
  multimediaAR: MultimediaAggregateRoot;
  /** Takes files in and records the add: the change-recording decorator. */
  taker: MultimediaFileTaker;
  factory: MultimediaEntityFactory;
  folders: MultimediaFolders;
  log: { info(message: string): Promise<void> };
  /** Stores received rows without recording them: the change-recording decorator. */
  cloudStore?: Pick<IMultimediaRepository, 'saveFromCloud'> | null;
  /** The refresh signal of the photo screens. */
  signal?: RefreshNotifier | null;
}

/** Picking, shooting, copying, querying and deleting the photos of events. */
export class MultimediaService implements LocalCloudSyncCommand, RefreshNotifier {
  readonly multimediaAR: MultimediaAggregateRoot;
  // An own field, so that a copy writing in a unit reaches the file through it.
  private readonly cloudStore: Pick<IMultimediaRepository, 'saveFromCloud'> | null;

  constructor(private readonly deps: MultimediaServiceDeps) {
    this.multimediaAR = deps.multimediaAR;
    this.cloudStore = deps.cloudStore ?? null;
  }

  notifierRefresh(delayedTimeMs?: number): void {
    this.deps.signal?.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    if (!this.deps.signal) throw new Error('The photos have no refresh signal');
    return this.deps.signal.addRefreshListener(listener);
  }

  /**
   * An attachment row received from iCloud: written over a local row of its id, else inserted.
   * A name that could lead out of its folder is refused. Its file does not travel with it.
   */
  async saveModelFromCloud(data: CloudColumnMap, table: CloudSyncTableName): Promise<void> {
    if (table !== CloudSyncTableName.t_multimedia) return;
    if (!this.cloudStore) throw new Error('No store takes received attachments');
    await this.cloudStore.saveFromCloud(MultimediaEntity.fromJson(data));
    this.announceCloudChange();
  }

  /** Row, file and references, the file once the unit has committed. */
  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    if (table !== CloudSyncTableName.t_multimedia) return;
    await this.multimediaAR.deleteByIds([recordId]);
    this.announceCloudChange();
  }

  refresh(): Promise<void> {
    void this.deps.log.info('刷新多媒体领域层');
    return Promise.resolve();
  }

  private announceCloudChange(): void {
    const shared = sharedInstance(this);
    afterCommitOf(this, () => shared.notifierRefresh());
  }

  /**
   * Lets the user pick at most `maxCount` images and takes each in; the picked files stay where
   * they are. Null when nothing was taken in (refused, cancelled, or no room left).
   */
  async selectPhoto(context: PhotoCaptureContext, maxCount: number): Promise<string[] | null> {
    const limit = Math.floor(maxCount);
    if (!(limit > 0)) return null;
    const ids: string[] = [];
    await context.handlePhotoPicker(async (paths) => {
      // A platform picker that cannot limit the choice must not push an event past its photos.
      if (paths.length > limit) {
        void this.deps.log.info(`选择了${paths.length}张图片,只保留前${limit}张`);
      }
      ids.push(...(await this.copyAll(paths.slice(0, limit), false)));
    }, limit);
    return ids.length > 0 ? ids : null;
  }

  /** Takes one photo and takes it in; the camera's file is removed once copied. */
  async cameraShot(context: PhotoCaptureContext): Promise<string | null> {
    let id: string | null = null;
    await context.handleCamera(async (_kind, path) => {
      id = await this.copy(path, true);
    });
    return id;
  }

  /** Takes the file in under a new id (row, copy, recorded add) and answers the id. */
  async copy(sourcePath: string, deleteSource: boolean): Promise<string> {
    const photo = this.deps.factory.create(sourcePath);
    await MultimediaEntity.copyFile(photo, this.deps.taker, sourcePath, deleteSource);
    return photo.id;
  }

  /**
   * Takes the files in one after another, in their order. When one fails, the copies already made
   * are deleted before the error is passed on, so none is left that no event will refer to.
   */
  async copyAll(sourcePaths: readonly string[], deleteSource: boolean): Promise<string[]> {
    const ids: string[] = [];
    try {
      for (const path of sourcePaths) ids.push(await this.copy(path, deleteSource));
    } catch (error) {
      if (ids.length > 0) await this.deleteByIds(ids);
      throw error;
    }
    return ids;
  }

  /** The live attachments of these ids with their files' paths, in the order of `ids`. */
  async queryByIds(ids: readonly string[]): Promise<LocatedMultimedia[]> {
    const located: LocatedMultimedia[] = [];
    for (const photo of await this.multimediaAR.queryByIds(ids)) {
      try {
        located.push({ ...photo, path: await MultimediaEntity.path(photo, this.deps.folders) });
      } catch (error) {
        void this.deps.log.info(`跳过多媒体${photo.id}: ${String(error)}`);
      }
    }
    return located;
  }

  deleteByIds(ids: readonly string[]): Promise<void> {
    return this.multimediaAR.deleteByIds(ids);
  }
}
