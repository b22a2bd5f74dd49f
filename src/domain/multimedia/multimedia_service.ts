import type { MultimediaAggregateRoot } from './multimedia_aggregate_root';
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
}

/** Picking, shooting, copying, querying and deleting the photos of events. */
export class MultimediaService {
  readonly multimediaAR: MultimediaAggregateRoot;

  constructor(private readonly deps: MultimediaServiceDeps) {
    this.multimediaAR = deps.multimediaAR;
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
