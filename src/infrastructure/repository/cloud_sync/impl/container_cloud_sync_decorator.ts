import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  Heading,
  IHeadingRepository,
  IProjectRepository,
  ISpaceRepository,
  Project,
  Space,
} from '../../../../domain/todo_container/container_repository';
import {
  IHeadingSyncCloudDecorator,
  IProjectSyncCloudDecorator,
  ISpaceSyncCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

// Projects, headings and spaces are rows of `t_todo_items`; a save is an insert-or-replace.

export class ContainerProjectCloudSyncDecorator extends LocalSyncDecorator(
  IProjectSyncCloudDecorator,
) {
  constructor(
    repository: IProjectRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(project: Project): Promise<void> {
    await super.save(project);
    this.upgradeLocalCloudSyncVersion(
      project.id,
      OperationType.add,
      CloudSyncTableName.t_todo_item,
    );
  }
}

export class ContainerHeadingCloudSyncDecorator extends LocalSyncDecorator(
  IHeadingSyncCloudDecorator,
) {
  constructor(
    repository: IHeadingRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(heading: Heading): Promise<void> {
    await super.save(heading);
    this.upgradeLocalCloudSyncVersion(
      heading.id,
      OperationType.add,
      CloudSyncTableName.t_todo_item,
    );
  }
}

export class ContainerSpaceCloudSyncDecorator extends LocalSyncDecorator(ISpaceSyncCloudDecorator) {
  constructor(
    repository: ISpaceRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async save(space: Space): Promise<void> {
    await super.save(space);
    this.upgradeLocalCloudSyncVersion(space.id, OperationType.add, CloudSyncTableName.t_todo_item);
  }
}
