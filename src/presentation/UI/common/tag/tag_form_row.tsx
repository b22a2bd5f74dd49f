/*
 * Shows the chosen tags and lets the user change them, in one of three layouts picked by `type`.
 * The view model loads the tags from the id text and holds the choice; a chip tap or a long press
 * goes through one function that updates it and then informs the form. When the form returns a new
 * id text, an effect passes it to the view model. The hooks run before the layout is chosen, so
 * their order stays the same for each type.
 */
import { useEffect, useRef } from 'react';
import type { TagChipData } from '../../../../application/data/tag_data';
import { useHaptics, useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { cssHex } from '../../../../application/common/material_palette';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { useRunAction } from '../utils/run_action';
import { TagGroupSelector } from './tag_group_selector';
import {
  TagFormRowViewModel,
  type TagFormRowConfig,
} from '../../../../application/viewmodel/common/tag/tag_form_row_view_model';
import { TagContainer } from './tag_widgets';
import styles from './tag_form_row.module.css';

/**
 * How long the pointer must stay down on the row before the choice is cleared.
 */
const LONG_PRESS_MS = 500;

/**
 * The tag row of forms and sheets: the chosen tags over (or beside) a tag group selector. The
 * choice goes to `onChanged`; the form gives the row its new id text back.
 */
export function TagFormRow({
  onChanged,
  ...config
}: TagFormRowConfig & { onChanged: (chips: readonly TagChipData[]) => void }) {
  const texts = useTexts();
  const log = useViewLog();
  const haptics = useHaptics();
  const run = useRunAction();
  // The first load starts when the view model is created and is not awaited, so the row renders
  // before its tags are there.
  const viewModel = useViewModel(
    TagFormRowViewModel,
    (created) => void run('加载标签失败', () => created.initDate(config)),
  );
  const state = useWatch(viewModel, (s) => s);
  // `config` is a new object on every render, so depending on it would call receive each time. Id
  // text and type are compared by value instead.
  useEffect(() => viewModel.receive(config), [viewModel, config.tagIds, config.type]); // eslint-disable-line react-hooks/exhaustive-deps -- the id text alone replaces the choice
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref so that the click handler reads the current value and setting it causes no
  // render.
  const longPressed = useRef(false);

  // The view model is updated first, so the row shows the new choice even if the form does not
  // hand back a new id text. An empty list clears the choice.
  const choose = (chips: readonly TagChipData[]) => {
    log.info(`选择的标签:${chips.map((chip) => chip.tagId).join(',')}`);
    viewModel.choose(chips);
    onChanged(chips);
  };

  const selector = (
    <TagGroupSelector
      selectedTags={state.selectedChips}
      isGroupRadio={state.isGroupRadio}
      isHideAllTag={state.isHideAllTag}
      onChanged={choose}
    />
  );

  // The index is part of the key because ids can repeat: two unknown keys both become placeholder
  // tags with id -1, giving "-1:0" and "-1:1".
  const chosen = (state.selectedTags ?? []).map((tag, index) => (
    <TagContainer key={`${tag.id}:${index}`} label={tag.tagName} color={cssHex(tag.color)} />
  ));

  if (config.type === 'onlySelected') {
    return <div className={styles.selectorBox}>{selector}</div>;
  }

  if (config.type === 'bottomSheet') {
    return (
      <div className={styles.sheet}>
        <div className={styles.header} data-testid="tag-form-header">
          {chosen.length > 0 ? chosen : <TagContainer label={texts.tagLabel} color="transparent" />}
        </div>
        <div className={styles.divider} />
        <div className={styles.fill}>{selector}</div>
      </div>
    );
  }

  // Reached only by the form layout, as the two other types have returned above.
  const expanded = state.openState === 'expanded';
  return (
    <div className={styles.assign}>
      <button
        type="button"
        className={styles.row}
        aria-expanded={expanded}
        onPointerDown={() => {
          // Each press starts afresh, otherwise the click after an earlier long press would keep
          // blocking taps.
          longPressed.current = false;
          // Releasing or leaving the row clears this timer, so a 200 ms tap only toggles the row.
          // At 500 ms the choice is emptied while the pointer is still down.
          press.current = setTimeout(() => {
            longPressed.current = true;
            log.info('长按标签');
            haptics.selectionClick();
            choose([]);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={() => press.current && clearTimeout(press.current)}
        onPointerLeave={() => press.current && clearTimeout(press.current)}
        onClick={() => {
          // The browser sends a click after the release of a long press too; without this check
          // the row would toggle right after being cleared.
          if (longPressed.current) return;
          // Takes the focus from the active element, such as a text field of the form, before the
          // row opens or closes.
          (document.activeElement as HTMLElement | null)?.blur?.();
          viewModel.toggleOpen();
        }}
      >
        <span className={text.title3}>{state.prefix}</span>
        <span className={styles.chosen} data-testid="tag-form-chosen">
          {chosen.length > 0 ? (
            chosen
          ) : (
            <span className={`${text.bodySmall} ${styles.none}`}>{texts.tagNone}</span>
          )}
        </span>
      </button>
      <div className={`${styles.expandable} ${expanded ? styles.open : ''}`}>
        {expanded && <div className={styles.selectorBox}>{selector}</div>}
      </div>
    </div>
  );
}
