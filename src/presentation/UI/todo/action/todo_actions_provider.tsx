import { useMemo, type ReactNode } from 'react';
import type { TodoActionPorts } from '../../../../application/todo_list/action/todo_action_ports';
import { TodoActionSourceContext } from './todo_action_source';
import { UnifiedActionRegistry } from './unified_action_registry';

/**
 * Gives the views below the actions of a screen: they store through the ports its view model
 * hands out, and nowhere else.
 */
export function TodoActionsProvider({
  ports,
  children,
}: {
  ports: TodoActionPorts;
  children: ReactNode;
}) {
  const registry = useMemo(() => new UnifiedActionRegistry(ports), [ports]);
  return (
    <TodoActionSourceContext.Provider value={registry}>{children}</TodoActionSourceContext.Provider>
  );
}
