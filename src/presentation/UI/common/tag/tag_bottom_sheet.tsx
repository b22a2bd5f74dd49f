import { useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import { useViewModel, useWatch } from '../../screen';
import { showConfirmPopup } from '../sheets/app_action_sheet';
import { usePopGuard, usePopups, useSheetRoute } from '../menus/popup_host';
import { TextInputSheetViewModel } from '../../../../application/viewmodel/common/pop_bottom_sheet_view_model';
import { SheetHeaderBar } from '../sheets/sheet_header_bar';
import { TagFormRow } from './tag_form_row';
import styles from './tag_bottom_sheet.module.css';

/**
 * Edits a set of tags, given and returned as ids joined by ",". Save closes with the edited
 * text (empty when every tag was removed); Cancel and an unchanged back close without a result;
 * a back after a change asks first.
 */
function TagBottomSheet({
  tagIds,
  isGroupRadio = false,
}: {
  tagIds: string;
  /** One tag at a time within a group; both callers leave it off. */
  isGroupRadio?: boolean;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const route = useSheetRoute();
  const viewModel = useViewModel(TextInputSheetViewModel, (created) => created.start(tagIds));
  const selection = useWatch(viewModel, (state) => state.current);

  const confirmLeave = useCallback(async () => {
    if (!viewModel.value.changed) return true;
    // Only the destructive choice leaves; Cancel and a dismissal keep the sheet.
    return (await showConfirmPopup(popups, texts.discardChanges, texts.cancel)) === true;
  }, [popups, texts, viewModel]);
  usePopGuard(confirmLeave);

  return (
    <div className={styles.panel} data-testid="tag-bottom-sheet">
      <SheetHeaderBar
        onCancel={() => route?.close()}
        title={`${texts.update}${texts.tagLabel}`}
        onSave={() => route?.close(viewModel.value.current)}
      />
      <div className={styles.row}>
        <TagFormRow
          type="bottomSheet"
          tagIds={selection}
          isGroupRadio={isGroupRadio}
          onChanged={(chips) => viewModel.type(chips.map((chip) => chip.tagId).join(','))}
        />
      </div>
    </div>
  );
}

/**
 * Opens the tag sheet; completes with the saved ids text, or undefined when it was left
 * without saving. An empty text means every tag was removed.
 */
export function usePopTagBottomSheet(): (tagIds: string) => Promise<string | undefined> {
  const popups = usePopups();
  return useCallback(
    (tagIds: string) =>
      popups.showModalSheet<string>(() => <TagBottomSheet tagIds={tagIds} isGroupRadio={false} />, {
        cornerRadius: 16,
      }),
    [popups],
  );
}
