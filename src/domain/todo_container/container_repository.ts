import type { Heading, Project, Space } from './containers';

/** Projects in `t_todo_items`. */
export interface IProjectRepository {
  /** Inserts or replaces the project's row. */
  save(project: Project): Promise<void>;
  findAll(): Promise<Project[]>;
  findById(id: string): Promise<Project | null>;
  getMaxScheduleSortOnDate(date: Date): Promise<number>;
}

/** Headings in `t_todo_items`. */
export interface IHeadingRepository {
  /** Inserts or replaces the heading's row. */
  save(heading: Heading): Promise<void>;
  findById(id: string): Promise<Heading | null>;
}

/** Spaces in `t_todo_items`. */
export interface ISpaceRepository {
  /** Inserts or replaces the space's row. */
  save(space: Space): Promise<void>;
  findById(id: string): Promise<Space | null>;
}
