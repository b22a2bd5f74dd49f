/*
 * Creates and edits spaces, saving through the space repository and then publishing an event that
 * carries the saved space. Both write paths share the clock-based moment and the event head built
 * here. Because publishing follows the awaited save, listeners hear nothing about a space whose
 * save rejected.
 */
import { SpaceCreatedEvent, SpaceUpdatedEvent } from '../todo_events/todo_domain_events';
import { microsNow, timedEventId } from '../todo_task/event_ids';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { ISpaceRepository } from './container_repository';
import { Space } from './containers';
import type { ContainerServiceDeps } from './project_domain_service';

export interface SpaceServiceDeps extends ContainerServiceDeps {
  readonly spaces: ISpaceRepository;
  readonly micros?: () => number;
}

/** Where the top-level spaces are created and edited. */
export class SpaceDomainService {
  constructor(private readonly deps: SpaceServiceDeps) {}

  private moment() {
    return { now: new Date(this.deps.clock.now()), log: this.deps.log };
  }

  async createSpace(
    id: string,
    name: string,
    sort: number,
    tags?: readonly number[] | null,
  ): Promise<Space> {
    const space = Space.create({ id, name, sort, tags: tags ?? null }, this.moment());
    // Checked before the save, so a space that reports itself invalid reaches neither the
    // repository nor the bus.
    if (!space.isValid) throw new TodoArgumentError('无效的空间数据');
    await this.deps.spaces.save(space);
    this.deps.bus.publish(new SpaceCreatedEvent(this.head(id), space));
    this.deps.log?.debug(`空间创建完成: ${id}`);
    return space;
  }

  /** Fields left out keep their stored values. */
  async updateSpaceBasicInfo(
    id: string,
    name: string,
    changes: {
      readonly description?: string | null;
      readonly sort?: number | null;
      readonly tags?: readonly number[] | null;
    } = {},
  ): Promise<Space> {
    const stored = await this.deps.spaces.findById(id);
    if (stored === null) throw new TodoArgumentError(`空间不存在: ${id}`);
    // A key missing from `changes` is missing from this object too, whereas an explicit null is
    // passed on as null. With `{ sort: 3 }` the argument is just the name and sort 3.
    const space = stored.updateBasicInfo({ name, ...changes }, this.moment());
    await this.deps.spaces.save(space);
    this.deps.bus.publish(new SpaceUpdatedEvent(this.head(id), space));
    this.deps.log?.debug(`空间更新完成: ${id}`);
    return space;
  }

  findById(id: string): Promise<Space | null> {
    return this.deps.spaces.findById(id);
  }

  /**
   * The callers pass the space's own id as aggregate id, unlike heading events, which use the
   * parent's.
   */
  private head(aggregateId: string) {
    return {
      eventId: timedEventId('space_', this.deps.clock, this.deps.micros ?? microsNow),
      aggregateId,
      occurredAt: new Date(this.deps.clock.now()),
    };
  }
}
