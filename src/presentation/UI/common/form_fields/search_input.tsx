/*
 * Renders a text field with a list of suggested titles below it. The text shown is the form's own
 * title, while the suggestions and the highlighted row come from the view model, which is started
 * with that title and the callback that changes it. Typing goes to the view model's `edit`; a
 * click on a row or Enter on the highlighted one ends in `choose`, which updates the title first
 * and then hands over the tags.
 */
import { useRef, type KeyboardEvent } from 'react';
import type { ValueListenable } from '../../../../application/common/value_notifier';
import type { SearchSimpleEventDto } from '../../../../domain/record/event_title_suggestions';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { SearchInputViewModel } from '../../../../application/viewmodel/common/search_input_view_model';
import styles from './search_input.module.css';
import { useRunAction } from '../utils/run_action';

/**
 * The title field of the event form. While the user types it offers titles used before; choosing
 * one fills in the title and hands its tags (comma-joined identifiers) to `onTags`.
 */
export function AutoSearchEventInput({
  controller,
  placeholder,
  className = text.title3,
  onTags,
  onTitleChanged,
  isCheckIn,
}: {
  /** The form's title; the form owns it and changes it through `onTitleChanged`. */
  controller: ValueListenable<string>;
  onTitleChanged: (text: string) => void;
  placeholder?: string;
  className?: string;
  /**
   * Called on each choice, also when the suggestion has no tags and the string is empty, so the
   * form can replace tags left from an earlier choice.
   */
  onTags: (tagIds: string) => void;
  isCheckIn: boolean;
}) {
  const run = useRunAction();
  const viewModel = useViewModel(SearchInputViewModel, (created) =>
    created.start(controller, onTitleChanged, isCheckIn),
  );
  const title = useWatch(controller);
  const suggestions = useWatch(viewModel, (state) => state.suggestions);
  // An index into `suggestions`, moved by the arrow keys and shared by the row styling,
  // `aria-selected` and the Enter key.
  const highlighted = useWatch(viewModel, (state) => state.highlighted);
  const field = useRef<HTMLInputElement>(null);

  const choose = (suggestion: SearchSimpleEventDto) => {
    viewModel.choose(suggestion);
    // The input is controlled, so it still holds the old text at this point. Waiting for the next
    // frame lets React write the new title, and the length is then read inside the callback.
    const input = field.current;
    // The cursor goes after the last character once the new title is in the field.
    requestAnimationFrame(() => input?.setSelectionRange(input.value.length, input.value.length));
    onTags(suggestion.tagIds);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // By default the arrow keys would move the cursor to the start or end of the text.
      event.preventDefault();
      viewModel.moveHighlight(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter') {
      // Stops Enter from submitting a surrounding form. The field then loses focus whether or not
      // a suggestion is picked, which also puts away an on-screen keyboard.
      event.preventDefault();
      field.current?.blur();
      const picked = suggestions[highlighted];
      // With no suggestions the lookup gives undefined and nothing is chosen. An empty title picks
      // nothing either, even if a row is highlighted.
      if (title !== '' && picked) choose(picked);
    }
  };

  // Focus stays in the input while the list is used: rows are out of the tab order and the
  // highlight is shown through `aria-selected`. Their keys join event type and title, since a
  // timer event and a check-in may share a title.
  return (
    <div className={styles.field}>
      <input
        ref={field}
        type="text"
        role="combobox"
        aria-expanded={suggestions.length > 0}
        aria-autocomplete="list"
        enterKeyHint="done"
        autoFocus
        className={`${styles.input} ${className}`}
        placeholder={placeholder}
        aria-label={placeholder}
        value={title}
        onChange={(event) => void run('搜索事件失败', () => viewModel.edit(event.target.value))}
        onKeyDown={onKeyDown}
      />
      {suggestions.length > 0 && (
        <div className={styles.overlay}>
          <ul className={styles.list} role="listbox">
            {suggestions.map((suggestion, index) => (
              <li key={`${suggestion.eventType}:${suggestion.title}`} role="presentation">
                <button
                  type="button"
                  role="option"
                  aria-selected={index === highlighted}
                  tabIndex={-1}
                  className={`${styles.row} ${text.bodyFixHeight} ${index === highlighted ? styles.highlighted : ''}`}
                  // Keeps the focus in the field while the row is pressed.
                  onPointerDown={(event) => event.preventDefault()}
                  onClick={() => choose(suggestion)}
                >
                  {suggestion.title}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
