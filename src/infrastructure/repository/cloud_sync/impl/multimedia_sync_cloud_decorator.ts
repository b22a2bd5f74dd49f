import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { IMultimediaRepository } from '../../../../domain/multimedia/multimedia_repository';
import {
  IMultimediaSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_multimedia;

/**
 * Records photos added with their file and photos deleted. `save` of a bare row is how the
 * iCloud apply stores received photos, so it records nothing.
 */
export class MultimediaSyncCloudDecorator extends LocalSyncDecorator(
  IMultimediaSyncCloudDecorator,
) {
  override readonly recordings: Recordings<IMultimediaRepository> = {
    copyFile: recorded(TABLE, OperationType.add, (_source, photo) => photo.id),
    delete: recorded(TABLE, OperationType.delete, (photo) => photo.id),
  };
}
