import { lazy, Suspense } from 'react';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import type { IconName } from '../../text/icon';
import type { ConfigurableItem } from '../../../../../application/viewmodel/common/sheet/configurable_item';
import { ConfigSheetFrame } from './config_sheet_frame';
import { useViewModel, useWatch } from '../../../screen';
import { ConfigSheetViewModel } from '../../../../../application/viewmodel/common/sheet/config_sheet_view_model';
import styles from './config_sheet.module.css';

// The drag library loads with the first sheet that reorders, not with the home screen.
const ReorderableColumn = lazy(() =>
  import('./reorderable_column').then((module) => ({ default: module.ReorderableColumn })),
);

// The md icon size: these rows carry no button, so their icons are larger.
const rowIconSize = 26;

/**
 * One list to reorder by long press and drag. The sheet keeps its own copy of the items from its
 * creation and hands it to `onChange` after every move: there is no Save button.
 */
export function ReorderableConfigBottomSheet<T extends ConfigurableItem<IconName>>({
  title,
  items,
  onChange,
  onClose,
}: {
  title: string;
  /** Read once, when the sheet is created. */
  items: readonly T[];
  /** Receives the whole list after every move. */
  onChange: (items: readonly T[]) => void;
  /** The close button was pressed. */
  onClose: () => void;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(ConfigSheetViewModel, (created) =>
    created.start(items, (next) => onChange(next as readonly T[])),
  );
  const current = useWatch(viewModel, (state) => state.visible) as readonly T[];

  return (
    <ConfigSheetFrame title={title} onClose={onClose}>
      <p className={`${text.bodyFixHeight} ${styles.hint}`}>{texts.reorderHint}</p>
      {current.length > 0 && (
        <Suspense>
          <ReorderableColumn
            items={current}
            iconSize={rowIconSize}
            onReorder={(from, to) => viewModel.reorder(from, to)}
          />
        </Suspense>
      )}
    </ConfigSheetFrame>
  );
}
