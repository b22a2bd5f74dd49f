/** Where selected tasks go: a pool list, or under a pool main task. */
export type MoveTargetType = 'list' | 'task';
