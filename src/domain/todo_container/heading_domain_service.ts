/*
 * Creates, edits, re-sorts and moves headings, storing each change through the heading repository
 * and announcing it on the event bus. Work on an existing heading loads it, derives the changed
 * `Heading`, saves that and then publishes, so a save that rejects leaves no event behind. Times
 * come from the injected clock. The container lookups serve the move, which has to know the
 * headings already in the target project.
 */
import type { TodoMoment } from '../todo_common/todo_context';
import {
  HeadingAddedEvent,
  HeadingMovedEvent,
  HeadingUpdatedEvent,
} from '../todo_events/todo_domain_events';
import { microsNow, timedEventId } from '../todo_task/event_ids';
import { TodoArgumentError } from '../todo_task/todo_argument_error';
import type { ContainerLookups } from './container_lookups';
import { ContainerQueryParams } from './container_query_params';
import type { IHeadingRepository } from './container_repository';
import { Heading, TodoItemType } from './containers';
import type { ContainerServiceDeps } from './project_domain_service';

export interface HeadingServiceDeps extends ContainerServiceDeps {
  readonly headings: IHeadingRepository;
  readonly containers: ContainerLookups;
  /**
   * Handed to `timedEventId` when building event ids; `microsNow` takes its place when this is
   * absent.
   */
  readonly micros?: () => number;
}

/** Where headings inside projects are created, renamed and moved. */
export class HeadingDomainService {
  constructor(private readonly deps: HeadingServiceDeps) {}

  private moment(): TodoMoment {
    return { now: new Date(this.deps.clock.now()), log: this.deps.log };
  }

  async createHeading(id: string, name: string, parentId: string, sort: number): Promise<Heading> {
    const heading = Heading.create({ id, name, parentId, sort }, this.moment());
    await this.deps.headings.save(heading);
    // Heading events carry the parent project's id as their aggregate id; the heading itself
    // travels as the payload.
    this.deps.bus.publish(new HeadingAddedEvent(this.head(parentId), heading));
    this.deps.log?.debug(`标题创建完成: ${id}`);
    return heading;
  }

  async updateHeading(id: string, name: string, sort?: number | null): Promise<Heading> {
    const stored = await this.existing(id);
    let heading = stored.updateName(name, this.moment());
    // The loose comparison skips both null and undefined but lets 0 through, so 0 is a usable
    // sort.
    if (sort != null) heading = heading.updateSort(sort, this.moment());
    await this.deps.headings.save(heading);
    this.deps.bus.publish(new HeadingUpdatedEvent(this.head(heading.parentId), heading));
    return heading;
  }

  /**
   * Re-sorts many headings at once, written in one transaction; each gets the event a single
   * update gives, published once the write has committed.
   */
  async updateSorts(
    sorts: readonly { readonly id: string; readonly sort: number }[],
  ): Promise<void> {
    if (sorts.length === 0) return;
    const headings: Heading[] = [];
    // Every heading is loaded and changed before the first write, so one unknown id throws here
    // with nothing saved and nothing published.
    for (const { id, sort } of sorts) {
      headings.push((await this.existing(id)).updateSort(sort, this.moment()));
    }
    this.deps.log?.debug(`批量更新标题排序: ${headings.length} 个`);
    await this.deps.headings.saveAll(headings);
    for (const heading of headings) {
      this.deps.bus.publish(new HeadingUpdatedEvent(this.head(heading.parentId), heading));
    }
  }

  /** Puts the heading last among the headings of its new project. */
  async moveHeading(id: string, newParentId: string): Promise<Heading> {
    const stored = await this.existing(id);
    const siblings = await this.deps.containers.queryContainers(
      new ContainerQueryParams({
        parentId: newParentId,
        ascending: true,
        types: [TodoItemType.heading],
      }),
    );
    // Sibling sorts of 1, 4 and null give max(1, 4, 0) + 1 = 5. An empty project is handled apart
    // because `Math.max()` without arguments is -Infinity; its first heading gets 1.
    const sort =
      siblings.length === 0 ? 1 : Math.max(...siblings.map((sibling) => sibling.sort ?? 0)) + 1;
    const heading = stored
      .updateParentId(newParentId, this.moment())
      .updateSort(sort, this.moment());
    await this.deps.headings.save(heading);
    // The aggregate id is the project the heading left, taken from `stored`; the new project is
    // found on the heading in the payload.
    this.deps.bus.publish(new HeadingMovedEvent(this.head(stored.parentId), heading));
    return heading;
  }

  findById(id: string): Promise<Heading | null> {
    return this.deps.headings.findById(id);
  }

  private async existing(id: string): Promise<Heading> {
    const heading = await this.deps.headings.findById(id);
    if (heading === null) throw new TodoArgumentError(`标题不存在: ${id}`);
    return heading;
  }

  private head(aggregateId: string) {
    return {
      eventId: timedEventId('heading_', this.deps.clock, this.deps.micros ?? microsNow),
      aggregateId,
      occurredAt: new Date(this.deps.clock.now()),
    };
  }
}
