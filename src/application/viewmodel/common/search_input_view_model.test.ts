/*
 * Checks how the title field's suggestions behave when answers arrive late or out of order, and
 * how the highlight is kept on the list. A hand-released source stands in for the history, so each
 * test starts an edit, answers its keyword and then awaits the edit's promise before looking at
 * the state.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import type { EventType } from '../../../domain/record/event_repository';
import type { EventTitleSuggestionSource } from '../../../domain/record/event_title_suggestions';
import type { SearchSimpleEvent } from '../../../domain/statistics/statistics_repository';
import { SearchInputViewModel } from './search_input_view_model';

/** A source whose history answers arrive when the test releases them, in any order. */
class HeldSource implements EventTitleSuggestionSource {
  /**
   * The pending resolvers by keyword; a second query for the same keyword replaces the first.
   */
  readonly held = new Map<string, (events: SearchSimpleEvent[]) => void>();

  queryQuickEvents() {
    return Promise.resolve([]);
  }

  querySearchSimpleEventList(keyword: string, _limit: number | null, eventType: EventType) {
    return new Promise<readonly SearchSimpleEvent[]>((resolve) => {
      this.held.set(keyword, (events) => resolve(events.map((e) => ({ ...e, eventType }))));
    });
  }

  /**
   * Needs a query already held for `keyword`, otherwise the call throws. The tests answer right
   * after `edit`, so the query must be made before `edit` returns.
   */
  answer(keyword: string, ...titles: string[]) {
    this.held.get(keyword)!(titles.map((title) => ({ title, tagIds: '', eventType: 'timer' })));
  }
}

describe('SearchInputViewModel', () => {
  it('keeps the answer to the latest text when an older one arrives after it', async () => {
    const source = new HeldSource();
    const viewModel = new SearchInputViewModel(() => source);
    const title = new ValueNotifier('');
    viewModel.start(title, (text) => (title.value = text), false);
    const older = viewModel.edit('R');
    const newer = viewModel.edit('Ru');
    source.answer('Ru', 'Run');
    await newer;
    // By now the generation is 2, so this answer, asked under 1, is dropped.
    source.answer('R', 'Read', 'Run');
    await older;
    expect(viewModel.value.suggestions.map((s) => s.title)).toEqual(['Run']);
    expect(title.value).toBe('Ru');
  });

  it('an answer that arrives after a choice does not reopen the list', async () => {
    const source = new HeldSource();
    const viewModel = new SearchInputViewModel(() => source);
    viewModel.start(new ValueNotifier(''), () => undefined, false);
    const pending = viewModel.edit('R');
    // Choosing closes the list and also raises the generation, which makes the pending answer
    // stale.
    viewModel.choose({ title: 'Run', tagIds: '2', eventType: 'timer' });
    source.answer('R', 'Read');
    await pending;
    expect(viewModel.value.suggestions).toEqual([]);
  });

  // Three rows give positions 0 to 2, so a step of 5 stops at 2 and -3 at 0.
  it.each([
    [1, 1],
    [5, 2],
    [-3, 0],
  ])('moving the highlight by %i from the top stays on the list at %i', async (step, expected) => {
    const source = new HeldSource();
    const viewModel = new SearchInputViewModel(() => source);
    viewModel.start(new ValueNotifier(''), () => undefined, false);
    const pending = viewModel.edit('R');
    source.answer('R', 'Read', 'Run', 'Rest');
    await pending;
    viewModel.moveHighlight(step);
    expect(viewModel.value.highlighted).toBe(expected);
  });
});
