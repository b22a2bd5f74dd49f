/** Where selected tasks go: a pool list, or under a pool main task. */
export const MOVE_TARGET_TYPES = ['list', 'task'] as const;
export type MoveTargetType = (typeof MOVE_TARGET_TYPES)[number];
