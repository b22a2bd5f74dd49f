import { useId } from 'react';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import type { IconName } from '../../text/icon';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';
import { ConfigSheetFrame, ItemLabel, RowButton } from './config_sheet_frame';
import { useViewModel, useWatch } from '../../../screen';
import { ConfigSheetViewModel } from '../../../../../application/viewmodel/common/sheet/config_sheet_view_model';
import { ReorderableColumn } from './reorderable_column';
import styles from './config_sheet.module.css';

const rowIconSize = 22;

/**
 * Two lists: the visible items in their order, which can be reordered, and the hidden items;
 * minus and plus move items between them. The sheet keeps its own copy of the visible list from
 * its creation and hands it to `onChange` after every change: there is no Save button.
 */
export function DualListConfigBottomSheet<T extends ConfigurableItem<IconName>>({
  title,
  visibleTitle,
  hiddenTitle,
  visibleItems,
  allItems,
  visibleEmptyText,
  hiddenEmptyText,
  onChange,
  onClose,
}: {
  title: string;
  /** The heading above the visible list. */
  visibleTitle: string;
  /** The heading above the hidden list. */
  hiddenTitle: string;
  /** The items shown now, in their order; read once, when the sheet is created. */
  visibleItems: readonly T[];
  /** Every item that can be shown, in the order of the hidden list. */
  allItems: readonly T[];
  visibleEmptyText: string;
  hiddenEmptyText: string;
  /** Receives the visible list after every change. */
  onChange: (visible: readonly T[]) => void;
  /** The close button was pressed. */
  onClose: () => void;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(ConfigSheetViewModel, (created) =>
    created.start(visibleItems, (next) => onChange(next as readonly T[]), allItems),
  );
  const visible = useWatch(viewModel, (state) => state.visible) as readonly T[];
  const hidden = useWatch(viewModel, (state) => state.hidden) as readonly T[];
  const visibleHeadingId = useId();
  const hiddenHeadingId = useId();
  const reorder = (from: number, to: number) => viewModel.reorder(from, to);
  const moveToHidden = (item: T) => viewModel.hide(item);
  const moveToVisible = (item: T) => viewModel.show(item);

  return (
    <ConfigSheetFrame title={title} onClose={onClose}>
      <h3 id={visibleHeadingId} className={`${text.bodyFixHeight} ${styles.heading}`}>
        {visibleTitle}
      </h3>
      {visible.length === 0 ? (
        <p className={`${text.body} ${styles.empty}`}>{visibleEmptyText}</p>
      ) : (
        <ReorderableColumn
          items={visible}
          iconSize={rowIconSize}
          onReorder={reorder}
          labelledBy={visibleHeadingId}
          trailing={(item) =>
            item.canBeHidden ? (
              <RowButton
                kind="minus"
                label={texts.hideItem(item.title)}
                onPress={() => moveToHidden(item)}
              />
            ) : null
          }
        />
      )}
      <h3 id={hiddenHeadingId} className={`${text.bodyFixHeight} ${styles.heading}`}>
        {hiddenTitle}
      </h3>
      {hidden.length === 0 ? (
        <p className={`${text.body} ${styles.empty}`}>{hiddenEmptyText}</p>
      ) : (
        <ul className={styles.list} aria-labelledby={hiddenHeadingId}>
          {hidden.map((item) => (
            <li key={item.id} className={styles.row}>
              <div className={styles.label}>
                <ItemLabel icon={item.icon} title={item.title} iconSize={rowIconSize} />
              </div>
              <RowButton
                kind="plus"
                label={texts.showItem(item.title)}
                onPress={() => moveToVisible(item)}
              />
            </li>
          ))}
        </ul>
      )}
    </ConfigSheetFrame>
  );
}
