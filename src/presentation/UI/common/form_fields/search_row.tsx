import { useEffect, useRef } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { Icon } from '../text/icon';
import { useSheetRoute } from '../menus/popup_host';
import { SearchRowViewModel } from '../../../../application/viewmodel/common/form_fields/search_row_view_model';
import styles from './search_row.module.css';
import { useRunAction } from '../utils/run_action';

export type SearchRowType = 'preview' | 'input' | 'button';

/**
 * A search field row: `button` shows the hint and reports a tap, `preview` shows the current
 * query, `input` is the field itself: submitting it closes the sheet around it, when the sheet
 * may close, with the text as its result (and hands the text to `onSubmitted`).
 */
export function SearchRow({
  hintText,
  text: initialText,
  autofocus = false,
  type,
  onCancel,
  onTap,
  onSubmitted,
}: {
  hintText?: string;
  text?: string;
  autofocus?: boolean;
  type: SearchRowType;
  onCancel: () => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(SearchRowViewModel, (created) => created.start(initialText));
  const value = useWatch(viewModel, (state) => state.text);
  const input = useRef<HTMLInputElement>(null);
  const sheet = useSheetRoute();
  const run = useRunAction();

  // The cursor starts after the last character.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.setSelectionRange(field.value.length, field.value.length);
    if (autofocus) field.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the row is created
  }, []);

  let content;
  if (type === 'input') {
    content = (
      <form
        className={styles.input}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          const submitted = viewModel.value.text;
          onSubmitted?.(submitted);
          void run('提交搜索失败', () => sheet?.maybePop(submitted));
        }}
      >
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          className={`${styles.field} ${text.title3}`}
          placeholder={hintText}
          value={value}
          onChange={(event) => viewModel.edit(event.target.value)}
        />
        {/* Always shown, also over an empty field. */}
        <button
          type="button"
          className={styles.clear}
          aria-label={texts.clear}
          onClick={() => {
            viewModel.edit('');
            input.current?.focus();
          }}
        >
          <Icon name="cancelFill" size={18} />
        </button>
      </form>
    );
  } else {
    const isButton = type === 'button';
    content = (
      <button
        type="button"
        className={`${styles.content} ${isButton ? `${styles.hint} ${text.title3FixHeight}` : `${styles.preview} ${text.title3}`}`}
        onClick={onTap}
      >
        {isButton ? (hintText ?? '') : value}
      </button>
    );
  }
  return (
    <div className={styles.row}>
      <div className={styles.box}>
        <Icon name="search" size={22} />
        {content}
      </div>
      {type === 'button' ? (
        <span className={styles.gap} />
      ) : (
        <button type="button" className={`${styles.cancel} ${text.title3}`} onClick={onCancel}>
          {texts.cancel}
        </button>
      )}
    </div>
  );
}
