/*
 * Draws the state of one view model as a page and sends the user's actions back to it. While
 * loading there is a busy indicator, afterwards a grid. The cells speak in positions within the
 * shown photos, and the view model turns these into the identifiers its owner hears about.
 * Selecting changes what a cell does: dragging goes off and a checkbox appears, and the delete bar
 * shows once something is ticked. Actions that can fail run through `run` with a message of their
 * own.
 */
import { useRef } from 'react';
import { useTexts } from '../../../../core/texts';
import { showConfirmPopup } from '../../sheets/app_action_sheet';
import { AppActivityIndicator } from '../../layout/app_activity_indicator';
import { AppPageScaffold } from '../../layout/app_page_scaffold';
import { BottomSheetPage } from '../../../../widgets/bottom_sheet_page';
import { NavigationBarBackButton } from '../../buttons/back_buttons';
import { CupertinoNavigationBar } from '../../layout/cupertino_navigation_bar';
import { FadeBox } from '../../layout/fade_box';
import { Icon } from '../../text/icon';
import { usePopups } from '../../menus/popup_host';
import { useViewModel, useWatch } from '../../../screen';
import { useRunAction } from '../../utils/run_action';
import { openPhotoGallery } from './open_photo_gallery';
import type {
  MultimediaSource,
  PhotoData,
} from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { PhotoGalleryThumbnailItem } from './photo_gallery_thumbnail_item';
import { PhotoListViewModel } from '../../../../../application/viewmodel/common/photo_list/photo_list_view_model';
import { ReorderableList, useReorderableItem } from '../../lists/reorderable_list/reorderable_list';
import styles from './photo_list.module.css';

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const photoId = (photo: PhotoData) => photo.id;

/**
 * The page of one event's photos: a grid of three columns, reordered by a long press and drag,
 * selected and deleted together. It writes nothing; its owner persists what it reports.
 */
export function PhotoList({
  ids,
  title,
  source,
  onDelete,
  onReorder,
  onBack,
}: {
  /** The event's attachment identifiers, in order. */
  ids: readonly string[];
  title: string;
  source: MultimediaSource;
  /** The identifiers removed, in the order they were selected. */
  onDelete: (ids: string[]) => unknown;
  /** The event's whole attachment list in the new order. */
  onReorder: (ids: string[]) => unknown;
  onBack?: () => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  // The identifiers, the source and both callbacks are handed over only here, when the view model
  // is created; this code does not pass on props that change later. The load is not awaited, so
  // the first frame can already show the busy indicator.
  const viewModel = useViewModel(PhotoListViewModel, (created) => {
    void run('加载图片失败', () => created.start(ids, source, { onDelete, onReorder }));
  });
  const loading = useWatch(viewModel, (state) => state.loading);
  const selecting = useWatch(viewModel, (state) => state.selecting);
  const photos = useWatch(viewModel, (state) => state.photos);
  // Positions in `photos`, not identifiers, so the two have to change together: after a removal an
  // old position would point at a different photo.
  const selected = useWatch(viewModel, (state) => state.selected);

  // Only an explicit true deletes; a cancelled or dismissed sheet leaves photos and selection as
  // they are. `deleteSelected` takes no arguments because the selection lives in the view model.
  const confirmDelete = async () => {
    const confirmed = await showConfirmPopup(popups, texts.photoDeleteSelected, texts.cancel);
    if (confirmed === true) await viewModel.deleteSelected();
  };

  // A page opened from the list would stay inside the sheet the owner opens it in.
  return (
    <BottomSheetPage
      builder={() => (
        <AppPageScaffold
          resizeToAvoidBottomInset={false}
          navigationBar={
            <CupertinoNavigationBar
              leading={<NavigationBarBackButton onBack={onBack} label={texts.back} />}
              middle={title}
              trailing={
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={() => viewModel.toggleSelecting()}
                >
                  {selecting ? texts.cancel : texts.photoSelect}
                </button>
              }
            />
          }
        >
          <div className={styles.body}>
            {loading ? (
              <div className={styles.busy}>
                <AppActivityIndicator radius={10} label={texts.loading} />
              </div>
            ) : (
              <PhotoGrid
                photos={photos}
                selecting={selecting}
                selected={selected}
                onToggle={(position) => viewModel.toggle(position)}
                onOpen={(position) =>
                  void run('打开图片失败', () => openPhotoGallery(popups, position, photos))
                }
                onReorder={(from, to) =>
                  void run('图片排序失败', () => viewModel.reorder(from, to))
                }
                label={(position) => texts.photoLabel(position + 1, photos.length)}
              />
            )}
            {selected.length > 0 && <div className={styles.barRoom} />}
          </div>
          <FadeBox shown={selected.length > 0} className={styles.deleteBarBox}>
            <button
              type="button"
              className={styles.deleteBar}
              aria-label={texts.delete}
              onClick={() => void run('删除图片失败', confirmDelete)}
            >
              <Icon name="deleteFill" />
            </button>
          </FadeBox>
        </AppPageScaffold>
      )}
    />
  );
}

/**
 * Positions here count from 0 and the visible labels from 1, so position 0 of three photos is
 * labelled as 1 of 3. `titleOf` finds a photo by object identity, so the list must hand back the
 * very objects in `photos`; a copy would give -1 and be labelled 0. The photo's id is the React
 * key and the drag key alike, and therefore has to be unique within the grid.
 */
function PhotoGrid({
  photos,
  selecting,
  selected,
  onToggle,
  onOpen,
  onReorder,
  label,
}: {
  photos: readonly PhotoData[];
  selecting: boolean;
  /**
   * In the order of ticking, which the delete report follows; a cell only asks whether its
   * position is included.
   */
  selected: readonly number[];
  onToggle: (position: number) => void;
  onOpen: (position: number) => void;
  /**
   * Both are positions among the shown photos. Attachments without a photo here are not counted,
   * and the view model keeps them in place when it reports the full list.
   */
  onReorder: (from: number, to: number) => void;
  label: (position: number) => string;
}) {
  // The click that ends a drag is no tap on the photo.
  const dragged = useRef(false);
  // The flag is raised when the drag ends and lowered by a zero timeout. A click coming from the
  // same release runs before that timeout and is ignored, while the next real tap finds the flag
  // down again. Without the reset no photo could be opened after the first drag.
  const onDragEnd = () => {
    dragged.current = true;
    setTimeout(() => (dragged.current = false), 0);
  };
  return (
    <ReorderableList
      items={photos}
      keyOf={photoId}
      titleOf={(photo) => label(photos.indexOf(photo))}
      onReorder={onReorder}
      layout="grid"
      disabled={selecting}
      onDragEnd={onDragEnd}
    >
      <ul className={styles.grid}>
        {photos.map((photo, position) => (
          <PhotoCell
            key={photo.id}
            photo={photo}
            label={label(position)}
            selecting={selecting}
            checked={selected.includes(position)}
            onToggle={() => onToggle(position)}
            onOpen={() => {
              // Read at the moment of the click: a ref changes without a render, so a value
              // captured while rendering would be stale.
              if (!dragged.current) onOpen(position);
            }}
          />
        ))}
      </ul>
    </ReorderableList>
  );
}

/**
 * While selecting, the drag listeners are left off, so keys and presses cannot lift the cell. The
 * checkbox's label is a sibling of the thumbnail button, not its child, so a click on it toggles
 * the photo without also opening it.
 */
function PhotoCell({
  photo,
  label,
  selecting,
  checked,
  onToggle,
  onOpen,
}: {
  photo: PhotoData;
  label: string;
  selecting: boolean;
  /**
   * Comes from the view model's selection, so the tick changes only once `onToggle` has updated
   * that state.
   */
  checked: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  // Called in both modes, as hooks must be; selecting only decides what is spread onto the cell.
  // Of the attributes just the role description is used, which leaves the `li` its own list item
  // role.
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(photo.id);
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? `${styles.cell} ${styles.lifted}` : styles.cell}
      style={style}
      {...(selecting ? {} : listeners)}
      {...(selecting ? {} : { 'aria-roledescription': attributes['aria-roledescription'] })}
    >
      <PhotoGalleryThumbnailItem photo={photo} label={label} onTap={onOpen} />
      {selecting && (
        <label className={styles.overlay}>
          <input
            type="checkbox"
            className={styles.check}
            checked={checked}
            aria-label={label}
            onChange={onToggle}
          />
        </label>
      )}
    </li>
  );
}
