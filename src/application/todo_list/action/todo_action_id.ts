/** The todo actions; the executors switch on the index, so the order is fixed. */
export const TodoActionId = {
  analysis: 0,
  setDate: 1,
  move: 2,
  delete: 3,
  toggleStatus: 4,
  setTags: 5,
  setDueDate: 6,
  setRepeat: 7,
  copy: 8,
  rename: 9,
  editNote: 10,
  create: 11,
  update: 12,
  convertToProject: 13,
  setPoints: 14,
  startTimer: 15,
} as const;
export type TodoActionId = (typeof TodoActionId)[keyof typeof TodoActionId];

const names = Object.fromEntries(
  Object.entries(TodoActionId).map(([name, index]) => [index, name]),
) as Record<TodoActionId, string>;

/** The action as the log lines print it: "TodoActionId.update". */
export function todoActionText(action: TodoActionId): string {
  return `TodoActionId.${names[action]}`;
}
