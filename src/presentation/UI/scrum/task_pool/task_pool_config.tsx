import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TypedText } from '../widgets/editing_task_name';

/** What a task pool screen hands down to its rows. */
export interface TaskPoolConfig {
  /** The name being typed in place; none where nothing is edited (the reference list). */
  readonly nameController: TypedText | null;
  /** The repeat count being typed in place. */
  readonly countController: TypedText | null;
  /** Rows show their points and points bars. */
  readonly showTaskPoints: boolean;
  /** Check-box rows show the priority cell of a main task. */
  readonly showPriority: boolean;
}

const TaskPoolConfigContext = createContext<TaskPoolConfig | null>(null);

/** The nearest configuration above, or null; views without one show points and priorities. */
export function useTaskPoolConfig(): TaskPoolConfig | null {
  return useContext(TaskPoolConfigContext);
}

/** Offers a configuration to the rows below; they redraw when one of its fields changes. */
export function TaskPoolConfigProvider({
  nameController = null,
  countController = null,
  showTaskPoints,
  showPriority,
  children,
}: {
  nameController?: TypedText | null;
  countController?: TypedText | null;
  showTaskPoints: boolean;
  showPriority: boolean;
  children: ReactNode;
}) {
  const config = useMemo(
    () => ({ nameController, countController, showTaskPoints, showPriority }),
    [nameController, countController, showTaskPoints, showPriority],
  );
  return <TaskPoolConfigContext.Provider value={config}>{children}</TaskPoolConfigContext.Provider>;
}
