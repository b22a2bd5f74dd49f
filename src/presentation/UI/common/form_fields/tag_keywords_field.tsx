import { sameItems } from '../../../../common/utils/list_utils';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { Icon } from '../text/icon';
import { TagKeywordsFieldViewModel } from '../../../../application/viewmodel/common/form_fields/tag_keywords_field_view_model';
import styles from './tag_keywords_field.module.css';

/**
 * Keywords as chips over a one-line field: a blank or a comma ends a keyword, the keyboard's done
 * action adds the typed text, a chip's cross removes it. `onChanged` gets the whole list after
 * every change; `onSubmitted` the submitted text, also when it was refused as a repeat.
 */
export function TagKeywordsField({
  initialTags,
  onChanged,
  onSubmitted,
  hintText,
  autofocus = false,
}: {
  initialTags?: readonly string[];
  onChanged: (keywords: string[]) => void;
  onSubmitted?: (text: string) => void;
  hintText: string;
  autofocus?: boolean;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(TagKeywordsFieldViewModel, (created) =>
    created.start(initialTags, texts.keywordAlreadyAdded),
  );
  const keywords = useWatch(viewModel, (state) => state.keywords);
  const typed = useWatch(viewModel, (state) => state.typed);

  // Tells the owner when, and only when, the list itself changed.
  const change = (step: () => void) => {
    const before = viewModel.value.keywords;
    step();
    const after = viewModel.value.keywords;
    if (!sameItems(after, before)) onChanged([...after]);
  };

  return (
    <div className={styles.field}>
      {keywords.length > 0 && (
        <div className={styles.chips}>
          {keywords.map((word, index) => (
            <span key={`${index}-${word}`} className={`${text.bodyFixHeight} ${styles.chip}`}>
              {word}
              <button
                type="button"
                className={styles.remove}
                aria-label={`${texts.clear} ${word}`}
                onClick={() => change(() => viewModel.remove(index))}
              >
                <Icon name="cancelFill" size={14} />
              </button>
            </span>
          ))}
        </div>
      )}
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          const submitted = viewModel.value.typed;
          change(() => viewModel.submit());
          onSubmitted?.(submitted);
        }}
      >
        <input
          type="text"
          enterKeyHint="done"
          className={`${text.title3FixHeight} ${styles.input}`}
          value={typed}
          placeholder={hintText}
          autoFocus={autofocus}
          onChange={(event) => change(() => viewModel.type(event.target.value))}
        />
      </form>
    </div>
  );
}
