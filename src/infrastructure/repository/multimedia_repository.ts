import type { Logger } from '../../application/common/logger';
import type { PathUtils } from '../../common/utils/path_utils';
import {
  MultimediaEntity,
  multimediaProblem,
  type MultimediaFolders,
  type MultimediaType,
} from '../../domain/multimedia/multimedia_entity';
import type { IMultimediaRepository } from '../../domain/multimedia/multimedia_repository';
import type { FileStore } from '../../platform/files/file_store';
import type { EventDB } from '../datasources/local/event_db';
import { MultimediaModel } from '../datasources/local/model/multimedia_model';
import type { MultimediaDB } from '../datasources/local/multimedia_db';
import { unitOf } from '../datasources/local/transaction_scope';

export interface MultimediaRepositoryDeps {
  multimediaDB: MultimediaDB;
  eventDB: EventDB;
  files: FileStore;
  paths: PathUtils;
  log: Logger;
}

/**
 * Attachment rows in `t_multimedia` and their files under the folder "multimedia". Every path
 * comes from `MultimediaEntity.path`, which refuses a record that could point elsewhere; such
 * rows are left out of queries, so no file outside the attachment folders is read or removed.
 */
export class MultimediaRepository implements IMultimediaRepository {
  private readonly folders: MultimediaFolders;
  // Shared with the copies a unit makes, which see it through their prototype.
  private readonly fileRemovals = new Set<Promise<void>>();
  // Own fields, so that a copy writing in a unit reaches the files through them.
  private readonly multimediaDB: MultimediaDB;
  private readonly eventDB: EventDB;

  constructor(private readonly deps: MultimediaRepositoryDeps) {
    this.multimediaDB = deps.multimediaDB;
    this.eventDB = deps.eventDB;
    this.folders = {
      multimediaFolderPath: () => deps.paths.multimediaFolderPath(),
      join: (...parts) => deps.files.join(...parts),
    };
  }

  async save(photo: MultimediaEntity): Promise<void> {
    await this.multimediaDB.save(MultimediaModel.fromEntity(photo));
  }

  /** The name is checked first: a received row whose file could lie elsewhere is refused. */
  async saveFromCloud(photo: MultimediaEntity): Promise<void> {
    await MultimediaEntity.path(photo, this.folders);
    await this.multimediaDB.upsert(MultimediaModel.fromEntity(photo));
  }

  /**
   * The path is settled first, so a refused record writes nothing. A copy that fails takes its
   * row and any partial file away again: no row is left without its file.
   */
  async copyFile(sourcePath: string, photo: MultimediaEntity, keepSource: boolean): Promise<void> {
    const target = await MultimediaEntity.path(photo, this.folders);
    await this.save(photo);
    const { files } = this.deps;
    try {
      await files.writeBytes(target, await files.readBytes(sourcePath));
    } catch (error) {
      await this.undoCopy(photo, target);
      throw error;
    }
    if (!keepSource) await files.remove(sourcePath);
  }

  private async undoCopy(photo: MultimediaEntity, target: string): Promise<void> {
    try {
      if (await this.deps.files.exists(target)) await this.deps.files.remove(target);
      await this.multimediaDB.delete(photo.id);
    } catch (error) {
      await this.deps.log.exception(`撤销复制${photo.id}失败:`, error);
    }
  }

  /**
   * A file that cannot be removed is logged; the row and the references go all the same. In a
   * write unit the file goes only once the unit has committed, so a failed commit keeps it.
   */
  async delete(photo: MultimediaEntity): Promise<void> {
    const target = await MultimediaEntity.path(photo, this.folders);
    const unit = unitOf(this);
    if (!unit) await this.removeFile(photo, target);
    // The events first: a record command holds their file before the photos'.
    await this.eventDB.removeMultimediaId(photo.id);
    await this.multimediaDB.delete(photo.id);
    unit?.afterCommit(() => {
      const removal = this.removeFile(photo, target).finally(() => {
        this.fileRemovals.delete(removal);
      });
      this.fileRemovals.add(removal);
    });
  }

  /** Completes once the files of the deletes committed so far are removed (or failed to be). */
  async whenFilesRemoved(): Promise<void> {
    while (this.fileRemovals.size > 0) await Promise.all(this.fileRemovals);
  }

  private async removeFile(photo: MultimediaEntity, target: string): Promise<void> {
    try {
      if (await this.deps.files.exists(target)) await this.deps.files.remove(target);
    } catch (error) {
      await this.deps.log.exception(
        `文件${JSON.stringify(MultimediaEntity.toJson(photo))}删除异常:`,
        error,
      );
    }
  }

  /** The live attachments in the order of `ids`; rows with an unsafe kind or name are skipped. */
  async queryByIds(ids: readonly string[]): Promise<MultimediaEntity[]> {
    const photos: MultimediaEntity[] = [];
    for (const model of await this.multimediaDB.queryByIds(ids)) {
      const problem = multimediaProblem(model);
      if (problem !== null) {
        await this.deps.log.info(`跳过多媒体记录${JSON.stringify(model.id)}: ${problem}`);
        continue;
      }
      photos.push({
        id: model.id,
        multimediaName: model.multimediaName,
        type: model.type as MultimediaType,
        createdTime: model.createdTime,
      });
    }
    return photos;
  }
}
