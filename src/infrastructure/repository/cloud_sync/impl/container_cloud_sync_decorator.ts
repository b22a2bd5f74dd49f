/*
 * Declares the recorded saves of three container kinds through shared entries, which can serve
 * them all because they read nothing but `id` from what is saved.
 */
import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import {
  IHeadingSyncCloudDecorator,
  IProjectSyncCloudDecorator,
  ISpaceSyncCloudDecorator,
  LocalSyncDecorator,
  recorded,
} from '../cloud_sync_decorator';

// Projects, headings and spaces are rows of `t_todo_items`; a save is an insert-or-replace.
const saved = recorded(
  CloudSyncTableName.t_todo_item,
  OperationType.add,
  (container: { readonly id: string }) => container.id,
);

/**
 * Takes the whole list and returns one id per container, in list order; an empty list gives no
 * ids.
 */
const savedAll = recorded(
  CloudSyncTableName.t_todo_item,
  OperationType.add,
  (containers: readonly { readonly id: string }[]) => containers.map((container) => container.id),
);

export class ContainerProjectCloudSyncDecorator extends LocalSyncDecorator(
  IProjectSyncCloudDecorator,
) {
  override readonly recordings = { save: saved, saveAll: savedAll };
}

export class ContainerHeadingCloudSyncDecorator extends LocalSyncDecorator(
  IHeadingSyncCloudDecorator,
) {
  override readonly recordings = { save: saved, saveAll: savedAll };
}

/**
 * Lists `save` alone, so `savedAll` serves just the project and heading classes.
 */
export class ContainerSpaceCloudSyncDecorator extends LocalSyncDecorator(ISpaceSyncCloudDecorator) {
  override readonly recordings = { save: saved };
}
