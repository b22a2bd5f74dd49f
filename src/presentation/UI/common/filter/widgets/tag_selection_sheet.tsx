/*
 * Draws the tag choice as a page of toggle buttons, one section per group, below a bar with the
 * two closing buttons. The picks live in a view model seeded from the given identifiers: a tap
 * toggles one there, and the watched state redraws the buttons. Identifiers are texts outside the
 * sheet and numbers inside, so they are parsed on the way in and turned back on the way out.
 */
import type { CSSProperties } from 'react';
import type { TagData } from '../../../../../application/data/tag_data';
import type { TagGroupEntity } from '../../../../../domain/category/tag_group';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import text from '../../../../style/text.module.css';
import { useViewModel, useWatch } from '../../../screen';
import { AppPageScaffold } from '../../layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../layout/cupertino_navigation_bar';
import { useSheetRoute } from '../../menus/popup_host';
import { groupedTags, TagSelectionSheetViewModel } from './tag_selector_view_model';
import styles from './tag_selector.module.css';

/**
 * The tag choice: live tags under their groups; "Confirm" closes with the picked identifiers as
 * texts, "Cancel" and every other way out with nothing.
 */
export function TagSelectionSheet({
  selectedIds,
  tags,
  groups,
}: {
  /**
   * Decimal texts such as '12'. An identifier whose tag is not live gets no button, but it stays
   * among the picks and is returned on confirming.
   */
  selectedIds: readonly string[];
  /**
   * May hold removed tags as well; `groupedTags` drops them before drawing.
   */
  tags: readonly TagData[];
  groups: ReadonlyMap<number, TagGroupEntity>;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  // `start` leaves out the hidden tag, so confirming does not return it even when it was passed
  // in.
  const viewModel = useViewModel(TagSelectionSheetViewModel, (created) =>
    created.start(selectedIds.map((id) => Number.parseInt(id, 10))),
  );
  const picked = useWatch(viewModel, (state) => state.picked);

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={
            <button
              type="button"
              className={`${text.bodyFixHeight} ${styles.barButton}`}
              onClick={() => route?.close()}
            >
              {texts.cancel}
            </button>
          }
          middle={<span className={text.h3FixHeight}>{texts.filterTag}</span>}
          trailing={
            <button
              type="button"
              className={`${text.bodyFixHeight} ${styles.barButton} ${styles.barConfirm}`}
              onClick={() => route?.close(viewModel.value.picked.map(String))}
            >
              {texts.confirm}
            </button>
          }
        />
      }
    >
      <div className={styles.groups}>
        {groupedTags(groups, tags).map(({ group, tags: groupTags }) => (
          <section key={group.id} className={styles.group} aria-label={group.tagGroupName}>
            <h3 className={`${text.bodySmallFixHeight} ${styles.groupName}`}>
              {group.tagGroupName}
            </h3>
            <div className={styles.options}>
              {groupTags.map((tag) => {
                // The picks keep the order of tapping: from [7, 8], tapping 7 twice gives [8] and
                // then [8, 7].
                const on = picked.includes(tag.id);
                const color = cssColor(tag.color);
                // The pressed state reaches the markup only through `aria-pressed`; the class list
                // is the same either way. The cast is needed because `CSSProperties` does not
                // declare custom properties.
                return (
                  <button
                    key={tag.id}
                    type="button"
                    aria-pressed={on}
                    className={`${text.bodyFixHeight} ${styles.option}`}
                    style={{ '--tag-color': color } as CSSProperties}
                    onClick={() => viewModel.toggle(tag.id)}
                  >
                    {tag.tagName}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </AppPageScaffold>
  );
}
