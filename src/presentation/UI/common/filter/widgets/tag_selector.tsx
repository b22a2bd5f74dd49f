import { useEffect, type CSSProperties } from 'react';
import type { TagData } from '../../../../../application/data/tag_data';
import { sameItems } from '../../../../../common/utils/list_utils';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import text from '../../../../style/text.module.css';
import { useViewModel, useWatch } from '../../../screen';
import { usePopups } from '../../menus/popup_host';
import { useTagProvider } from '../../tag/tag_provider_context';
import { openTagSelectionPage } from '../../tag/tag_selection/tag_selection_page';
import { initialTagIds } from '../../../../../application/viewmodel/common/tag/tag_selection/tag_selection_page_view_model';
import { useRunAction } from '../../utils/run_action';
import {
  chosenTags,
  containsOnlyDefaultTag,
  TagSelectorViewModel,
} from '../../../../../application/viewmodel/common/filter/tag_selector_view_model';
import styles from './tag_selector.module.css';

/** A tag's chip: its colour while live, grey and struck through once removed. */
function TagChip({ tag }: { tag: TagData }) {
  const live = tag.isActive;
  const style = live ? ({ '--tag-color': cssColor(tag.color) } as CSSProperties) : undefined;
  return (
    <span
      className={`${text.bodySmallFixHeight} ${styles.chip} ${live ? '' : styles.inactive}`}
      style={style}
    >
      {tag.tagName}
    </span>
  );
}

/**
 * A tag field: the chosen tags as chips, or "Please choose"; a tap opens the tag selection page
 * and reports the identifiers saved there.
 */
export function TagSelector({
  selectedTagIds,
  onChanged,
}: {
  selectedTagIds: readonly number[];
  onChanged: (ids: number[] | null) => void;
}) {
  const texts = useTexts();
  const tagProvider = useTagProvider();
  const popups = usePopups();
  const run = useRunAction();
  const viewModel = useViewModel(TagSelectorViewModel, (created) => created.start(selectedTagIds));
  const selected = useWatch(viewModel, (state) => state.selectedTags);
  const tags = useWatch(tagProvider, (state) => state.tags);
  useEffect(() => viewModel.receive(selectedTagIds), [viewModel, selectedTagIds]);

  const open = () =>
    void run('choose tags', async () => {
      const given = viewModel.value.selectedTags.map(String);
      const picked = await openTagSelectionPage(popups, given);
      // Left without saving, the page hands back what it was given (without the hidden tag):
      // that is no choice, and must not rewrite the owner's value.
      if (sameItems(picked, initialTagIds(given))) return;
      const ids = picked.map((id) => Number.parseInt(id, 10));
      viewModel.choose(ids);
      onChanged(ids);
    });

  const shown = chosenTags(selected, tags);
  return (
    <button type="button" className={styles.selector} onClick={() => open()}>
      {containsOnlyDefaultTag(selected) ? (
        <span className={`${text.title3FixHeight} ${styles.placeholder}`}>
          {texts.pleaseChoose}
        </span>
      ) : (
        <span className={styles.chips}>
          {shown.map((tag) => (
            <TagChip key={tag.id} tag={tag} />
          ))}
        </span>
      )}
    </button>
  );
}
