import { useEffect, type CSSProperties } from 'react';
import type { TagData } from '../../../../../application/data/tag_data';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import text from '../../../../style/text.module.css';
import { useViewModel, useWatch } from '../../../screen';
import { usePopups } from '../../menus/popup_host';
import { useTagProvider } from '../../tag/tag_provider_context';
import { useRunAction } from '../../utils/run_action';
import { TagSelectionSheet } from './tag_selection_sheet';
import {
  chosenTags,
  containsOnlyDefaultTag,
  TagSelectorViewModel,
} from './tag_selector_view_model';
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
 * A tag field: the chosen tags as chips, or "Please choose"; a tap opens the grouped tag sheet
 * and reports the identifiers picked there.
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
      const { tags: all, groups } = tagProvider.value;
      const picked = await popups.showModalSheet<string[]>(
        () => (
          <TagSelectionSheet
            selectedIds={viewModel.value.selectedTags.map(String)}
            tags={all}
            groups={groups}
          />
        ),
        { duration: 200, expand: true },
      );
      if (!picked) return;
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
