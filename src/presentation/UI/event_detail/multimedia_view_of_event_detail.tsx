/*
 * Shows an event's photos as a row, or two buttons for adding some when there are none. The ids
 * come in as a prop and changes go out through the callbacks, so the row changes when the parent
 * passes new ids. One strip view model serves both the thumbnails, which `PhotoStrip` loads from
 * the ids, and the photo page, which reads through its `source`. Adding is limited by the room
 * left below the maximum count.
 */
import { useEffect } from 'react';
import { useTexts } from '../../core/texts';
import { ActionSheetRow, showMultipleConfirmPopup } from '../common/sheets/app_action_sheet';
import { AppImage } from '../common/photos/image/app_image';
import { CameraButton } from '../common/photos/camera_button';
import { Icon } from '../common/text/icon';
import { usePhotoFlows } from '../common/photos/photo_list/photo_flows';
import { PhotoList } from '../common/photos/photo_list/photo_list';
import { PhotoPickerButton } from '../common/photos/photo_picker_button';
import { usePopups } from '../common/menus/popup_host';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { MAX_MULTIMEDIA_COUNT } from '../../../application/viewmodel/event_detail/event_dto';
import { EventPhotoStripViewModel } from '../../../application/viewmodel/event_detail/event_photo_strip_view_model';
import styles from './event_detail_screen.module.css';

/** None when the list is absent, empty, or starts with the empty text. */
function photoCount(ids: readonly string[] | undefined): number {
  // Splitting an empty text at commas gives a list with one empty text, so a length of 1 alone
  // does not prove that there is a photo.
  if (!ids || ids.length === 0 || ids[0] === '') return 0;
  return ids.length;
}

/**
 * The photo row of the event detail screen. A taken file goes to `onCameraShot`, picked ones to
 * `onPicked`, to be copied in at once; the photo page reports deletions and the new order. It
 * keeps no list of its own: it shows the ids it is given.
 */
export function MultimediaViewOfEventDetail({
  ids,
  title,
  onCameraShot,
  onPicked,
  onDelete,
  onReorder,
}: {
  ids: readonly string[] | undefined;
  title: string;
  onCameraShot: (path: string) => Promise<void>;
  onPicked: (paths: string[]) => Promise<void>;
  onDelete: (ids: string[]) => unknown;
  onReorder: (ids: string[]) => unknown;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const flows = usePhotoFlows();
  const run = useRunAction();
  // Created even when there is no photo: hooks have to run in the same order on each render, so
  // they stand above the early return.
  const strip = useViewModel(EventPhotoStripViewModel);
  const count = photoCount(ids);
  const fromCamera = onCameraShot;
  const fromLibrary = onPicked;

  // With no photo yet, the picker may offer the full maximum.
  if (count === 0) {
    return (
      <div className={styles.photoButtons}>
        <CameraButton label={texts.photoCapture} onCapture={(_kind, path) => fromCamera(path)} />
        <span className={styles.photoDivider} />
        <PhotoPickerButton
          label={texts.photoSelectFromGallery}
          maximum={MAX_MULTIMEDIA_COUNT}
          onPicked={fromLibrary}
        />
      </div>
    );
  }

  // The page is built from the ids of the render in which the row was tapped; what happens on it
  // comes back through `onDelete` and `onReorder`.
  const openPage = () =>
    void run('打开图片失败', () =>
      popups.showModalSheet(
        (close) => (
          <PhotoList
            ids={ids ?? []}
            title={title}
            source={strip.source}
            onDelete={onDelete}
            onReorder={onReorder}
            onBack={() => close()}
          />
        ),
        { expand: true },
      ),
    );

  const add = () =>
    void run('添加图片失败', async () => {
      const chosen = await showMultipleConfirmPopup(
        popups,
        [
          <ActionSheetRow key="camera" icon="photoCameraFill" text={texts.photoCapture} />,
          <ActionSheetRow key="library" icon="photoFill" text={texts.photoSelectFromGallery} />,
        ],
        texts.cancel,
      );
      // The answer is the position of the tapped row, so 0 and 1 must match the order of the rows
      // above. Any other answer, as on cancelling, adds nothing.
      if (chosen === 0) {
        const path = await flows.openCamera();
        // Null means that no picture was taken, so there is no file to hand on.
        if (path !== null) await fromCamera(path);
      } else if (chosen === 1) {
        // Room that is left: with 2 photos shown, the maximum less 2. The add button is hidden at
        // the maximum, so this is at least 1.
        await flows.openPhotoPicker(MAX_MULTIMEDIA_COUNT - count, fromLibrary);
      }
    });

  return (
    <div className={styles.photoRow}>
      <button type="button" className={styles.photoStrip} aria-label={title} onClick={openPage}>
        <PhotoStrip ids={ids ?? []} viewModel={strip} />
        <span className={styles.photoFade} />
      </button>
      <span className={styles.photoCount}>
        {count}
        <Icon name="chevronRight" size={12} />
      </span>
      {count < MAX_MULTIMEDIA_COUNT && (
        <button
          type="button"
          className={styles.photoAdd}
          aria-label={texts.photoSelectFromGallery}
          onClick={add}
        >
          <Icon name="add" size={22} />
        </button>
      )}
    </div>
  );
}

/**
 * Mounted only when there is at least one photo, so `load` is not asked for an empty id.
 */
function PhotoStrip({
  ids,
  viewModel,
}: {
  ids: readonly string[];
  viewModel: EventPhotoStripViewModel;
}) {
  const run = useRunAction();
  // The thumbnails follow the view model's state, while the count beside them follows the ids and
  // can change sooner.
  const photos = useWatch(viewModel, (state) => state.photos);
  // A text compares by value, so a new array with the same ids does not load again, while a new
  // order does: "a,b" becomes "b,a". Ids must not contain a comma, as the effect splits the text
  // again.
  const key = ids.join(',');
  useEffect(() => {
    void run('加载图片失败', () => viewModel.load(key.split(',')));
  }, [viewModel, run, key]);
  return (
    <span className={styles.thumbnails}>
      {photos.map((photo) => (
        <span key={photo.id} className={styles.thumbnail} data-photo-id={photo.id}>
          <AppImage path={photo.path} />
        </span>
      ))}
    </span>
  );
}
