import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IMultimediaRepository,
  MultimediaEntity,
} from '../../../../domain/multimedia/multimedia_repository';
import {
  IMultimediaSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_multimedia;

/**
 * Records photos added with their file and photos deleted. `save` of a bare row is how the
 * iCloud apply stores received photos, so it records nothing.
 */
export class MultimediaSyncCloudDecorator extends LocalSyncDecorator(
  IMultimediaSyncCloudDecorator,
) {
  constructor(
    repository: IMultimediaRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async copyFile(
    sourcePath: string,
    photo: MultimediaEntity,
    keepSource: boolean,
  ): Promise<void> {
    await super.copyFile(sourcePath, photo, keepSource);
    this.upgradeLocalCloudSyncVersion(photo.id, OperationType.add, TABLE);
  }

  override async delete(photo: MultimediaEntity): Promise<void> {
    await super.delete(photo);
    this.upgradeLocalCloudSyncVersion(photo.id, OperationType.delete, TABLE);
  }
}
