/*
 * Lays out the text and photo fields of an event and wires them to the detail view model. Values
 * flow in through useWatch and edits flow out through view model calls, so the view model stays
 * the one owner of the title, remark and photo list.
 */
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { AppFormSection } from '../../common/form_fields/form_section';
import { AutoSearchEventInput } from '../../common/form_fields/search_input';
import { useWatch } from '../../screen';
import type { EventDetailViewModel } from '../../../../application/viewmodel/event_detail/event_detail_view_model';
import { MultimediaViewOfEventDetail } from '../multimedia_view_of_event_detail';
import styles from '../event_detail_screen.module.css';

/** The title with its suggestions, the remark and the photo row of the edited event. */
export function EventDetailTitleSection({
  viewModel,
  isCheckIn,
}: {
  viewModel: EventDetailViewModel;
  isCheckIn: boolean;
}) {
  const texts = useTexts();
  // Watched here for the photo row, which takes the title as a plain string. The title input is
  // given the controller itself instead.
  const title = useWatch(viewModel.titleController);
  const remark = useWatch(viewModel.remarkController);
  const photos = useWatch(viewModel, (s) => s.multimediaList);
  // The key of the title input is built from isCheckIn, `title-true` or `title-false`. A change of
  // kind therefore mounts a fresh input and drops its local state, while the typed text survives
  // in the controller.
  return (
    <div className={styles.titleSection}>
      <AppFormSection>
        <div className={styles.titleRow}>
          <AutoSearchEventInput
            key={`title-${String(isCheckIn)}`}
            controller={viewModel.titleController}
            onTitleChanged={(typed) => viewModel.setTitle(typed)}
            placeholder={texts.formTitleLabel}
            className={text.body}
            isCheckIn={isCheckIn}
            onTags={(tagIds) => viewModel.updateSelectedTags(tagIds)}
          />
        </div>
        <textarea
          className={`${styles.remark} ${text.body}`}
          placeholder={texts.eventRemarkPlaceholder}
          aria-label={texts.eventRemarkPlaceholder}
          rows={1}
          value={remark}
          onChange={(e) => viewModel.setRemark(e.target.value)}
        />
        <MultimediaViewOfEventDetail
          ids={photos}
          title={title}
          onCameraShot={(path) => viewModel.addCameraPhoto(path)}
          onPicked={(paths) => viewModel.addLibraryPhotos(paths)}
          onDelete={(ids) => viewModel.deleteMultimedia(ids)}
          onReorder={(ids) => viewModel.reorderMultimedia(ids)}
        />
      </AppFormSection>
    </div>
  );
}
