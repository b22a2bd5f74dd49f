import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import {
  TaskNameSuggestions,
  type SuggestionGroup,
  type TaskNameSuggestionsOptions,
  type TaskSuggestionSource,
} from './task_name_suggestions';
import type { Logger } from '../../../common/logger';

export class TaskNameSuggestionsState extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly groups: readonly SuggestionGroup[] = [],
  ) {
    super();
  }

  protected get props() {
    // Groups are replaced only when they differ, so identity is enough.
    return [this.isLoading, this.groups.length, ...this.groups];
  }
}

export interface TaskNameSuggestionsDeps {
  readonly source: TaskSuggestionSource;
  readonly log: Logger;
}

/** The offers of one name input: loaded on the first text, filtered on every change of it. */
export class TaskNameSuggestionsViewModel extends ViewModel<TaskNameSuggestionsState> {
  static readonly containerKey = 'TaskNameSuggestionsViewModel';
  private suggestions: TaskNameSuggestions | null = null;
  /** A text typed while the load runs wins over the one that started it. */
  private latestText = '';

  constructor(private readonly deps: TaskNameSuggestionsDeps) {
    super(new TaskNameSuggestionsState());
  }

  /** Which field this is; taken once, before the first text. */
  start(options: Omit<TaskNameSuggestionsOptions, 'log'>): TaskNameSuggestions {
    this.suggestions ??= new TaskNameSuggestions(this.deps.source, {
      ...options,
      log: this.deps.log,
    });
    return this.suggestions;
  }

  /** Loads once, then filters for the text. */
  async onText(text: string): Promise<void> {
    const suggestions = this.suggestions;
    if (suggestions === null) return;
    this.latestText = text;
    await suggestions.ensureLoaded();
    if (this.isDisposed) return;
    suggestions.update(this.latestText);
    this.stateData = new TaskNameSuggestionsState(
      suggestions.isLoading,
      suggestions.filteredGroups,
    );
  }

  override dispose(): void {
    this.suggestions?.deactivate();
    super.dispose();
  }
}
