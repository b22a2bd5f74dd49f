/*
 * Lets the user choose tags on side-by-side pages, one per group, with a segmented control above
 * them. The view model holds the groups, the chips and the group shown; a chip tap goes to it and
 * the whole resulting choice is passed to the caller. Segment and page stay in step both ways: a
 * chosen segment moves the scroll position, and scrolling reports the group it reaches. Both
 * directions first check whether anything differs, which stops them from triggering each other
 * endlessly.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { TagChipData, TagGroupData } from '../../../../application/data/tag_data';
import { pageAt } from '../scroll/page_scroll';
import { useRunAction } from '../utils/run_action';
import text from '../../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../../widgets/custom_sliding_segmented_control';
import { useViewModel, useWatch } from '../../screen';
import {
  TagGroupSelectorViewModel,
  type TagGroupSelectorConfig,
} from '../../../../application/viewmodel/common/tag/tag_group_selector_view_model';
import styles from './tag_group_selector.module.css';

/** One segment per group, labelled with its name; the control scrolls when they do not fit. */
export function GroupSlidingSegmented({
  selectedGroupId,
  groups,
  onChange,
}: {
  selectedGroupId: number;
  groups: readonly TagGroupData[];
  onChange: (groupId: number) => void;
}) {
  // Pairs of group id and label, in the order of the groups. A group without an id is left out,
  // since the control reports its choice by that id.
  const segments = groups
    .filter((group) => group.id !== null)
    .map(
      (group) =>
        [
          group.id!,
          <span key={group.id} className={`${text.bodySmall} ${styles.segment}`}>
            {group.tagGroupName}
          </span>,
        ] as const,
    );
  return (
    <div className={styles.segmented}>
      <CustomSlidingSegmentedControl groupValue={selectedGroupId} onValueChanged={onChange}>
        {segments}
      </CustomSlidingSegmentedControl>
    </div>
  );
}

/**
 * Tags chosen group by group: a segment per live group above its page of chips. Every tap
 * reports the whole choice.
 */
export function TagGroupSelector({
  onChanged,
  ...config
}: TagGroupSelectorConfig & { onChanged: (selected: readonly TagChipData[]) => void }) {
  const run = useRunAction();
  // Groups are loaded once, on creation, with the first configuration; until then the selector
  // renders nothing.
  const viewModel = useViewModel(
    TagGroupSelectorViewModel,
    (created) => void run('加载标签组失败', () => created.initData(config)),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const groups = useWatch(viewModel, (state) => state.tagGroups);
  const groupId = useWatch(viewModel, (state) => state.selectedTagGroupId);
  const pages = useWatch(viewModel, (state) => state.tagGroupMap);
  const pager = useRef<HTMLDivElement>(null);
  // Taken apart so that the effect below can compare single values; `config` itself is a new
  // object on every render.
  const { selectedTagIds, selectedTags, isDefaultAll, isHideAllTag, isGroupRadio } = config;

  // New inputs from the user re-prepare the choice; the groups are not read again.
  const first = useRef(true);
  // The first run is skipped because the initial load already has these inputs. Arrays are
  // compared by identity, so a caller that builds a new `selectedTags` on each render triggers
  // receive each time.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    viewModel.receive({ selectedTagIds, selectedTags, isDefaultAll, isHideAllTag, isGroupRadio });
  }, [viewModel, selectedTagIds, selectedTags, isDefaultAll, isHideAllTag, isGroupRadio]);

  // An id that is not in the list gives -1 from findIndex, which is raised to 0, the first page.
  const pageOf = (id: number | null) =>
    Math.max(
      0,
      groups.findIndex((group) => group.id === id),
    );

  // The pages start on the group shown, and jump (without sliding) when a segment is chosen.
  useLayoutEffect(() => {
    // The pager does not exist while loading, so the effect also depends on `isLoading` and runs
    // again once the pages are there.
    const el = pager.current;
    if (!el) return;
    const page = pageOf(groupId);
    // If the user's own scrolling selected the group, the position already belongs to that page
    // and is left alone instead of being snapped mid-gesture.
    if (pageAt(el.scrollLeft, el.clientWidth, groups.length) !== page) {
      // Pages are as wide as the pager: page 2 at a width of 300 starts at 600.
      el.scrollLeft = page * el.clientWidth;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the group shown
  }, [groupId, groups.length, isLoading]);

  // Stands after the hooks, which must run in the same order on every render.
  if (isLoading || groupId === null) return null;

  return (
    <div className={styles.selector}>
      <GroupSlidingSegmented
        selectedGroupId={groupId}
        groups={groups}
        onChange={(id) => viewModel.showGroup(id)}
      />
      <div
        ref={pager}
        className={styles.pager}
        data-testid="tag-group-pages"
        onScroll={(event) => {
          const el = event.currentTarget;
          const group = groups[pageAt(el.scrollLeft, el.clientWidth, groups.length)];
          // Scroll events come in quick succession, so the comparison uses the view model's
          // current value rather than the one from the last render. A jump made by the effect
          // above also ends here, finding its group already selected.
          if (group?.id != null && group.id !== viewModel.value.selectedTagGroupId) {
            viewModel.showGroup(group.id);
          }
        }}
      >
        {groups.map((group) => (
          <div
            key={group.id}
            className={styles.page}
            role="group"
            aria-label={group.tagGroupName}
            aria-hidden={group.id !== groupId}
          >
            {(pages.get(group.id!) ?? []).map((chip) => (
              <button
                key={chip.tagId}
                type="button"
                aria-pressed={chip.isSelected}
                className={`${text.title3} ${styles.chip} ${chip.isSelected ? styles.chosen : ''}`}
                onClick={() => onChanged(viewModel.tapChip(chip))}
              >
                {chip.tagName}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
