/**
 * The scrum model's root, one instance beside the running sprint and the task pool. It holds
 * nothing: the sprint and pool entities carry the model's commands.
 */
export class ScrumAggregateRoot {}
