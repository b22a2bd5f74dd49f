/*
 * Shows the full-page tag choice and the two functions that open it in a modal sheet. The view
 * model holds the choice as identifier texts. Tapping an offered tag or deleting a chip changes it
 * there, and the watched slices bring the new chips, sections and change flag back into the view.
 * The result leaves through the sheet's route: Save closes with the current selection, while the
 * close button and the back guard close with the initial identifiers. Loads run when the page is
 * set up and again on each refresh signal.
 */
import { useCallback, type CSSProperties } from 'react';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import text from '../../../../style/text.module.css';
import { PageNavigatorHost } from '../../../../router/page_navigator';
import { showConfirmPopup } from '../../sheets/app_action_sheet';
import { AppActivityIndicator } from '../../layout/app_activity_indicator';
import { AppPageScaffold } from '../../layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../layout/cupertino_navigation_bar';
import { usePopGuard, usePopups, useSheetRoute, type Popups } from '../../menus/popup_host';
import { RefreshListener } from '../../scroll/refresh_listener';
import { Icon } from '../../text/icon';
import { useRunAction } from '../../utils/run_action';
import { useViewModel, useWatch } from '../../../screen';
import { TagScreen } from '../../../tag/tag_screen';
import {
  initialTagIds,
  TagSelectionPageViewModel,
  type SelectedTagChip,
} from '../../../../../application/viewmodel/common/tag/tag_selection/tag_selection_page_view_model';
import styles from './tag_selection_page.module.css';

/**
 * The colour travels as a CSS custom property, so the stylesheet decides where it is used. The
 * cast is needed because CSSProperties does not declare custom names.
 */
const tinted = (color: number) => ({ '--tag-color': cssColor(color) }) as CSSProperties;

/**
 * A chip can stand for an identifier that has no tag, or for a removed tag. Neither gets a tint,
 * and without a tag the identifier itself serves as the name, both on the chip and in the delete
 * button's label. For '99' with no tag, the chip reads 99.
 */
function SelectedChip({ chip, onDelete }: { chip: SelectedTagChip; onDelete: () => void }) {
  const texts = useTexts();
  const style = chip.removed || !chip.tag ? undefined : tinted(chip.tag.color);
  return (
    <span
      className={`${text.bodySmallFixHeight} ${styles.selectedChip} ${chip.removed ? styles.removed : ''}`}
      style={style}
      data-tag-id={chip.id}
    >
      <span className={styles.chipName}>{chip.tag?.tagName ?? chip.id}</span>
      <button
        type="button"
        className={styles.chipDelete}
        aria-label={`${texts.delete} ${chip.tag?.tagName ?? chip.id}`}
        onClick={onDelete}
      >
        <Icon name="cancelFill" size={16} />
      </button>
    </span>
  );
}

/**
 * The full-page tag choice. Save closes with the choice; the close button, and the back gesture
 * after a confirmation when something changed, close with the identifiers it was given.
 */
function TagSelectionPage({
  initialSelectedTagIds,
}: {
  initialSelectedTagIds?: readonly string[] | null;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  // The route belongs to the sheet around this page and is the way a result gets out. It may be
  // absent, in which case the optional calls to close do nothing.
  const route = useSheetRoute();
  const viewModel = useViewModel(TagSelectionPageViewModel, (created) => {
    // The choice is set before the load begins, so the loaded tags are sorted into chosen and
    // offered against it. A failed load rejects, which is why it goes through run with its message
    // rather than being called bare.
    created.start(initialSelectedTagIds);
    void run('加载标签时出错: ', () => created.load());
  });
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const chips = useWatch(viewModel, (state) => state.selectedChips);
  const sections = useWatch(viewModel, (state) => state.unselectedSections);
  const hasChanges = useWatch(viewModel, (state) => state.hasChanges);
  // Read when called, not while rendering, and copied, so the caller gets an array of its own
  // instead of the view model's list.
  const initial = () => [...viewModel.value.initialIds];

  // The guard takes over leaving by the back gesture, because a plain pop would carry no result.
  // It closes the route itself with a value and answers false on every path, so the gesture does
  // nothing further.
  usePopGuard(
    useCallback(async () => {
      // Asks the view model at the moment of the gesture instead of using the watched hasChanges,
      // so the callback stays correct without being remade on every change.
      if (viewModel.value.hasChanges) {
        const discard = await showConfirmPopup(popups, texts.discardChanges, texts.cancel);
        // Anything but an explicit true keeps the page open, including a popup that is dismissed
        // without an answer.
        if (discard !== true) return false;
      }
      // Leaving without Save hands back what the page was given.
      route?.close([...viewModel.value.initialIds]);
      return false;
    }, [viewModel, popups, texts, route]),
  );

  // Restoring throws away all choices made since the page opened, so it asks first. Only an
  // explicit true restores; the page stays open either way.
  const undo = () =>
    void run('撤销修改', async () => {
      const confirmed = await showConfirmPopup(popups, texts.undoChanges, texts.cancel);
      if (confirmed === true) viewModel.restore();
    });
  // The page does not wait for the tag screen: tags made there arrive through the refresh signal.
  const openTagScreen = () =>
    void run('打开标签管理', () =>
      popups.showModalSheet(
        (close) => (
          <div className={styles.tagScreen}>
            <PageNavigatorHost>
              <TagScreen onClose={() => close()} />
            </PageNavigatorHost>
          </div>
        ),
        { duration: 200, expand: true },
      ),
    );

  // The navigation bar sits outside the loading switch, so the page can be closed while tags are
  // still loading. Tag ids are numbers but the selection holds texts, hence String(tag.id) when a
  // tag is chosen; a bare number would not match the stored '3'. The undo button stays in the
  // layout at opacity 0 when nothing has changed, so Save does not shift; disabled and aria-hidden
  // keep the invisible button from being pressed or announced. Save copies the selection before
  // handing it out.
  return (
    <RefreshListener
      source={viewModel.refreshSource}
      onRefresh={() => void run('加载标签时出错: ', () => viewModel.load())}
    >
      <AppPageScaffold
        resizeToAvoidBottomInset={false}
        navigationBar={
          <CupertinoNavigationBar
            leading={
              <button
                type="button"
                className={styles.barIcon}
                aria-label={texts.close}
                onClick={() => route?.close(initial())}
              >
                <Icon name="keyboardArrowDown" size={26} />
              </button>
            }
            middle={<span className={text.h3FixHeight}>{texts.selectTags}</span>}
            trailing={
              <button
                type="button"
                className={`${styles.barIcon} ${styles.barAdd}`}
                aria-label={texts.addTag}
                onClick={openTagScreen}
              >
                <Icon name="add" size={26} />
              </button>
            }
          />
        }
      >
        {isLoading ? (
          <AppActivityIndicator />
        ) : (
          <div className={styles.page} data-testid="tag-selection-page">
            <section className={styles.selected} aria-label={texts.selectTags}>
              {chips.length === 0 ? (
                <p className={`${text.bodyFixHeight} ${styles.hint}`}>{texts.tagSelectionHint}</p>
              ) : (
                <>
                  <div className={styles.wrap}>
                    {chips.map((chip) => (
                      <SelectedChip
                        key={chip.id}
                        chip={chip}
                        onDelete={() => viewModel.remove(chip.id)}
                      />
                    ))}
                  </div>
                  <button
                    type="button"
                    className={`${text.bodySmallFixHeight} ${styles.clear}`}
                    onClick={() => viewModel.clear()}
                  >
                    {texts.clear}
                  </button>
                </>
              )}
            </section>
            <hr className={styles.divider} />
            <div className={styles.unselected}>
              {sections.map(({ group, tags }) => (
                <section key={group.id} aria-label={group.tagGroupName}>
                  <h3 className={`${text.bodyFixHeight} ${styles.groupHeader}`}>
                    {group.tagGroupName}
                  </h3>
                  <div className={styles.wrap}>
                    {tags.map((tag) => (
                      <button
                        key={tag.id}
                        type="button"
                        data-offered-id={tag.id}
                        className={`${text.bodySmallFixHeight} ${styles.unselectedChip}`}
                        style={tinted(tag.color)}
                        onClick={() => viewModel.choose(String(tag.id))}
                      >
                        <span className={styles.tagIcon}>
                          <Icon name="sellFill" size={12} />
                        </span>
                        {tag.tagName}
                      </button>
                    ))}
                  </div>
                </section>
              ))}
            </div>
            <div className={styles.buttons}>
              <button
                type="button"
                className={`${text.bodyFixHeight} ${styles.undo}`}
                style={{ opacity: hasChanges ? 1 : 0 }}
                disabled={!hasChanges}
                aria-hidden={!hasChanges}
                onClick={undo}
              >
                {texts.undoChanges}
              </button>
              <button
                type="button"
                className={`${text.bodyFixHeight} ${styles.save}`}
                onClick={() => route?.close([...viewModel.value.selection])}
              >
                {texts.save}
              </button>
            </div>
          </div>
        )}
      </AppPageScaffold>
    </RefreshListener>
  );
}

/**
 * Opens the tag selection page in a modal sheet; resolves with the chosen identifier texts, or
 * with the given ones when the page is left without saving.
 */
export async function openTagSelectionPage(
  popups: Popups,
  initialSelectedTagIds?: readonly string[] | null,
): Promise<string[]> {
  // The fallback serves a sheet that ends without a value. It tests for null or undefined, not for
  // emptiness, so a choice saved as [] stays [] and does not turn back into the given tags.
  // initialTagIds also turns a null or missing input into an array, which the return type
  // requires.
  const result = await pickTagIds(popups, initialSelectedTagIds);
  return result ?? initialTagIds(initialSelectedTagIds);
}

/** The same page; resolves with none when it is left without saving. */
export function pickTagIds(
  popups: Popups,
  initialSelectedTagIds?: readonly string[] | null,
): Promise<string[] | undefined> {
  // The page closes itself through useSheetRoute, not through the close function offered to this
  // builder. The type argument therefore has to be kept in step by hand with what the page passes
  // to route.close, which is an array of identifier texts.
  return popups.showModalSheet<string[]>(
    () => <TagSelectionPage initialSelectedTagIds={initialSelectedTagIds} />,
    { duration: 200, expand: true },
  );
}
