/*
 * Renders the tag management page on top of TagViewModel, which holds the lists, the tag under
 * edit and the notifiers for its name, colour, group and focused property. Taps and typing go up
 * to the view model through callbacks, and its state comes back down through useWatch, so the
 * components here keep no copy of an edit. An edit begins with updateTagState or clickEmptyArea
 * and is handed over for storing by closeUpdateStateTrySubmit. The colour picker depends on that
 * order: it works on updatingTag, which has to be set before it opens. Effects tie the tab view's
 * page to the view model's selected group in both directions.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { ValueListenable } from '../../../application/common/value_notifier';
import { TagProperty, type TagViewData } from '../../../application/data/tag_data';
import { useViewLog } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { cssHex } from '../../../application/common/material_palette';
import { usePageNavigator } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { showConfirmPopup } from '../common/sheets/app_action_sheet';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AddButton, MgmtButton } from '../common/buttons/app_buttons';
import { usePopColorPicker } from '../common/pickers/app_color_picker';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { Icon } from '../common/text/icon';
import { IntroCardTypeEnum } from '../../../application/viewmodel/common/intro_card/intro_card_service';
import { useShowIntroCardOnce } from '../common/intro_card/intro_overlay_host';
import { usePopups } from '../common/menus/popup_host';
import { PreventCovered } from '../common/scroll/prevent_covered';
import { PullDownTrigger } from '../common/scroll/pull_down_trigger';
import { TabPageView } from '../common/layout/tab_page_view';
import { TabPageViewController } from '../../../application/viewmodel/common/layout/tab_page_view_controller';
import type { FocusNode } from '../../../application/viewmodel/common/tag/focus_node';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { ReorderableRows } from './reorderable_rows';
import { TAG_FOOTER_BAR_HEIGHT, tagFooterHeight, TagPropertyFooter } from './tag_property_footer';
import { TagViewModel } from '../../../application/viewmodel/tag/tag_view_model';
import styles from './tag_screen.module.css';

/**
 * Loaded on first render, so wherever this is rendered it needs a Suspense boundary above it;
 * openGroups supplies one.
 */
const TagGroupScreen = lazy(() => import('../tag_group/tag_group_screen'));

/** A row's swatch colour: the stored one, or the one derived from its key. */
const colorOf = (tag: TagViewData) => tag.shownColor;

/**
 * The tags of every live group, one page per group: added, renamed, recoloured, moved to another
 * group, reordered and removed here. An edit is stored when it ends or moves to another tag.
 */
export function TagScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const navigator = usePageNavigator();
  const popColorPicker = usePopColorPicker();
  const log = useViewLog();
  const viewModel = useViewModel(
    TagViewModel,
    (created) => void run('加载标签失败', () => created.init()),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  const groups = useWatch(viewModel, (state) => state.tagGroupList);
  const tags = useWatch(viewModel, (state) => state.allActiveTags);
  const updatingTag = useWatch(viewModel, (state) => state.updatingTag);
  // Built in a state initialiser so one controller lasts for the life of the screen; a new one per
  // render would lose the current page and make both effects below subscribe again.
  const [controller] = useState(() => new TabPageViewController());
  // The first visit explains the screen, once it is drawn.
  useShowIntroCardOnce(IntroCardTypeEnum.tagIntro);

  // The pages and the selected group follow each other.
  useEffect(
    () =>
      controller.page.addListener(() => {
        // Looks the page up in the view model's current list, not in `groups` of the render that
        // subscribed, which may be older. An index past the end, as when the list is empty, gives
        // undefined and selects nothing.
        const group = viewModel.value.tagGroupList[controller.page.value];
        if (group?.id != null) viewModel.selectGroup(group.id);
      }),
    [controller, viewModel],
  );
  // The opposite direction: a page set by the view model, for example after a reload, moves the
  // tab view. The function addListener returns is the effect's cleanup.
  useEffect(
    () =>
      viewModel.pageController.addListener(() =>
        controller.jumpToPage(viewModel.pageController.value),
      ),
    [controller, viewModel],
  );
  // Declared after the two subscriptions because React runs cleanups in declaration order: on
  // unmount the listeners go first and the controller is disposed last.
  useEffect(() => () => controller.dispose(), [controller]);

  // Shared by the row swatch and the footer. It resolves only after the picker has closed and the
  // edit has been submitted, so the surrounding run() covers the whole sequence.
  const pickColor = async () => {
    // Read from the view model, not from the rendered updatingTag: after the await in onUpdate
    // this closure still holds the value from the render before the tap.
    const edited = viewModel.value.updatingTag;
    if (!edited) return;
    // The picker opens on the colour chosen during this edit if there is one, otherwise on the
    // colour the row shows. `??` falls back only on null or undefined, so a numeric 0 would still
    // count as a chosen colour.
    await popColorPicker(viewModel.tagColorNotifier.value ?? colorOf(edited), (color) =>
      viewModel.pickColor(color),
    );
    // Closing the picker ends the edit, as a tap beside it does.
    viewModel.focusProperty(TagProperty.name);
    await viewModel.closeUpdateStateTrySubmit();
  };

  const onUpdate = (tag: TagViewData, property: TagProperty) =>
    void run('更新标签', async () => {
      // Must finish before pickColor, which reads updatingTag: run earlier, it would find null and
      // return, or would recolour the tag edited before this one.
      await viewModel.updateTagState(tag, property);
      if (property === TagProperty.color) await pickColor();
    });

  // Used by the footer, which is rendered only during an edit. The tag is therefore already set,
  // and only the focused property has to change before the picker opens.
  const onProperty = (property: TagProperty) =>
    void run('更新标签', async () => {
      viewModel.focusProperty(property);
      if (property === TagProperty.color) await pickColor();
    });

  // Serves both the add button and a tap beside the rows. Whether that begins a new tag or ends
  // the current edit is left to clickEmptyArea.
  const onEmptyArea = () =>
    void run('添加标签', async () => {
      log.info('添加标签');
      await viewModel.clickEmptyArea();
    });

  // Ends the edit, not the screen: the `onClose` prop is what leaves the screen. Pulling the page
  // down and pressing Enter in the name field both come here.
  const onClose_ = () => void run('保存标签', () => viewModel.closeUpdateStateTrySubmit());

  const onRemove = (tag: TagViewData, index: number) =>
    void run('删除标签', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
        title: tag.tagName,
      });
      // Anything but an explicit true counts as a refusal, so a popup that ends without an answer
      // removes nothing.
      if (confirmed !== true) return;
      log.info(`onRemoveTag:${index}`);
      // Removal goes by id. The index is only logged, as positions may have shifted while the
      // popup was open.
      await viewModel.removeTag(tag.id);
    });

  const openGroups = () =>
    void run('管理标签组', async () => {
      await navigator.push<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <TagGroupScreen onClose={() => close()} />
        </Suspense>
      ));
      // Runs once the pushed page has closed, because groups may have been added, renamed or
      // removed there. Starting from the first group avoids relying on a selected group that may
      // no longer exist.
      await viewModel.initList({ fromFirstGroup: true });
    });

  // Pages keep the order of `groups`, because the page listener above turns a page index back into
  // a group by position: with groups 2 and 1, page 1 is group 1. The tag under edit goes to every
  // page, but only the row with its id opens a name field.
  const pages = groups.map((group) => (
    <MgmtTagPage
      key={group.id}
      tags={tags.filter((tag) => tag.tagGroupId === group.id)}
      updatingTag={updatingTag}
      tagColorNotifier={viewModel.tagColorNotifier}
      tagEditController={viewModel.tagEditController}
      focusPropertyNotifier={viewModel.focusPropertyNotifier}
      inputFocusNode={viewModel.inputFocusNode}
      onClose={() => onClose_()}
      onEmptyArea={() => onEmptyArea()}
      onRemove={(tag, index) => onRemove(tag, index)}
      onUpdate={(tag, property) => onUpdate(tag, property)}
      onReorder={(from, to) => void run('排序标签', () => viewModel.reorderTags(from, to))}
      onSubmit={() => onClose_()}
      onTyped={(typed) => viewModel.typeName(typed)}
    />
  ));

  // The failure text appears only when there are no groups to show; if groups are present, they
  // stay on screen even with loadFailed set. With neither groups nor a failure the page area is
  // empty, yet the footer still offers both buttons. During an edit the property footer takes
  // their place.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={onClose ? <NavigationBarBackButton onBack={onClose} /> : undefined}
          middle={<h1 className={`${text.h3FixHeight} ${styles.title}`}>{texts.tagManagement}</h1>}
        />
      }
    >
      {isLoading ? (
        <AppActivityIndicator />
      ) : (
        <div className={styles.screen} data-testid="tag-screen">
          <div className={styles.pages}>
            {groups.length > 0 ? (
              <TabPageView
                pages={pages}
                titles={groups.map((group) => group.tagGroupName)}
                controller={controller}
              />
            ) : (
              loadFailed && (
                // Tags that could not be read are not missing ones.
                <p className={`${text.bodyFixHeight} ${styles.failed}`} role="alert">
                  {texts.actionFailed}
                </p>
              )
            )}
          </div>
          {updatingTag ? (
            <TagPropertyFooter
              focusPropertyNotifier={viewModel.focusPropertyNotifier}
              tagGroupIdNotifier={viewModel.tagGroupIdNotifier}
              tagEditController={viewModel.tagEditController}
              groups={groups}
              onGroup={(id) => viewModel.chooseGroup(id)}
              onProperty={(property) => onProperty(property)}
            />
          ) : (
            <footer className={styles.footer}>
              <AddButton label={texts.addTag} onTap={() => onEmptyArea()} />
              <MgmtButton label={texts.manageTagGroups} onTap={() => openGroups()} />
            </footer>
          )}
        </div>
      )}
    </AppPageScaffold>
  );
}

/** The tags of one group: reorderable rows, the edited one with its name field. */
function MgmtTagPage({
  tags,
  updatingTag,
  tagColorNotifier,
  tagEditController,
  focusPropertyNotifier,
  inputFocusNode,
  onClose,
  onEmptyArea,
  onRemove,
  onUpdate,
  onReorder,
  onSubmit,
  onTyped,
}: {
  tags: readonly TagViewData[];
  /**
   * Null while nothing is being edited; that also brings back the delete buttons of the rows.
   */
  updatingTag: TagViewData | null;
  /**
   * The colour picked in the current edit, or null while none has been picked.
   */
  tagColorNotifier: ValueListenable<number | null>;
  tagEditController: ValueListenable<string>;
  focusPropertyNotifier: ValueListenable<TagProperty>;
  inputFocusNode: FocusNode;
  onClose: () => void;
  onEmptyArea: () => void;
  onRemove: (tag: TagViewData, index: number) => void;
  onUpdate: (tag: TagViewData, property: TagProperty) => void;
  /**
   * Both numbers are positions within this group's `tags`, not within the list of all live tags.
   */
  onReorder: (from: number, to: number) => void;
  onSubmit: () => void;
  onTyped: (text: string) => void;
}) {
  const texts = useTexts();
  // Watched here because picking a colour changes this notifier while `updatingTag` may stay the
  // same; without it the edited swatch would keep its old colour until the edit ended.
  const editedColor = useWatch(tagColorNotifier);
  const property = useWatch(focusPropertyNotifier);
  // The element that scrolls, which is the parent of the page body. PreventCovered gets this same
  // ref, so both work on one scroller.
  const scroller = useRef<HTMLElement | null>(null);

  // Another property changes what covers the name field (the keyboard or the footer's chips):
  // a scroll of the page has it measured again.
  useEffect(
    () =>
      focusPropertyNotifier.addListener(() => {
        const el = scroller.current;
        if (!el) return;
        // The browser may round away or clamp so small a step and then fire no scroll event of its
        // own. The event dispatched next makes sure scroll listeners run either way.
        el.scrollTop += 0.01;
        el.dispatchEvent(new Event('scroll'));
      }),
    [focusPropertyNotifier],
  );

  // Clicks bubble from the rows to the page body, hence the `li` check there: without it, a tap on
  // a swatch or a name would also count as a tap on the empty area. The edited row's key is passed
  // as fixedKey, and during an edit no row renders its delete button.
  return (
    <PullDownTrigger threshold={10} onTrigger={onClose} className={styles.page}>
      <div
        ref={(el) => {
          // An inline ref callback is called with null and then with the element again after a
          // re-render, so the ref is refreshed each time and ends up null after unmount.
          scroller.current = el?.parentElement ?? null;
        }}
        className={styles.pageBody}
        data-testid="tag-page"
        onClick={(event) => {
          // Only a tap that no row handles starts (or ends) an edit.
          if (!(event.target as Element).closest('li')) onEmptyArea();
        }}
      >
        {tags.length > 0 && (
          <ReorderableRows
            items={tags}
            keyOf={(tag) => String(tag.id)}
            fixedKey={updatingTag ? String(updatingTag.id) : null}
            onReorder={onReorder}
          >
            {(tag, index) => {
              const edited = updatingTag?.id === tag.id;
              // Only the edited row looks at the picked colour. With 0xff0000ff picked, that row
              // turns to it at once while the others keep their own; with null picked, it shows
              // its own too.
              const color = edited ? (editedColor ?? colorOf(tag)) : colorOf(tag);
              return (
                <div className={styles.rowScroller}>
                  <div
                    className={`${styles.row} ${edited ? styles.editedRow : ''} ${index === tags.length - 1 && !edited ? styles.lastRow : ''}`}
                  >
                    <button
                      type="button"
                      className={styles.swatch}
                      style={{ backgroundColor: cssHex(color) }}
                      aria-label={`${texts.tagPropertyColor} ${tag.tagName}`}
                      data-color={cssHex(color)}
                      onClick={() => onUpdate(tag, TagProperty.color)}
                    />
                    {edited ? (
                      <div className={styles.nameArea}>
                        {/* Above the footer's bar and the keyboard while the name is typed,
                            above the whole footer while another property is chosen. */}
                        <PreventCovered
                          scrollRef={scroller}
                          coveredHeight={
                            property === TagProperty.name ? TAG_FOOTER_BAR_HEIGHT : tagFooterHeight
                          }
                          ignoreKeyboard={property !== TagProperty.name}
                        >
                          <TagInput
                            controller={tagEditController}
                            focusNode={inputFocusNode}
                            focusPropertyNotifier={focusPropertyNotifier}
                            onSubmit={onSubmit}
                            onTyped={onTyped}
                          />
                        </PreventCovered>
                      </div>
                    ) : (
                      <button
                        type="button"
                        className={`${text.title3} ${styles.name}`}
                        data-row-name
                        onClick={() => onUpdate(tag, TagProperty.name)}
                      >
                        {tag.tagName}
                      </button>
                    )}
                    <span className={styles.handle}>
                      <Icon name="dragHandle" size="calc(var(--scale) * 20px)" />
                    </span>
                  </div>
                  {/* The delete action, reached by swiping the row from its end. */}
                  {!updatingTag && (
                    <button
                      type="button"
                      className={`${text.bodySmall} ${styles.delete}`}
                      onClick={() => onRemove(tag, index)}
                    >
                      {texts.delete}
                    </button>
                  )}
                </div>
              );
            }}
          </ReorderableRows>
        )}
      </div>
    </PullDownTrigger>
  );
}

/** The edited tag's name: it holds the focus exactly while the name is the focused property. */
function TagInput({
  controller,
  focusNode,
  focusPropertyNotifier,
  onSubmit,
  onTyped,
}: {
  /**
   * The text lives outside the input: a keystroke goes up through onTyped, and the field shows
   * whatever this notifier then holds.
   */
  controller: ValueListenable<string>;
  focusNode: FocusNode;
  focusPropertyNotifier: ValueListenable<TagProperty>;
  onSubmit: () => void;
  onTyped: (text: string) => void;
}) {
  const texts = useTexts();
  const value = useWatch(controller);
  const property = useWatch(focusPropertyNotifier);
  const input = useRef<HTMLInputElement>(null);

  // Reads the notifier's value directly instead of `property`, so the effect does not depend on it
  // and does not subscribe again at each change of property.
  useEffect(() => {
    // Copies the focus node's state onto the DOM input. The optional calls cover the time when no
    // input is mounted.
    const follow = () => {
      if (focusNode.hasFocus) input.current?.focus();
      else input.current?.blur();
    };
    // An edit opened from the swatch has the colour as its property, so the field mounts without
    // taking the focus.
    if (focusPropertyNotifier.value === TagProperty.name) focusNode.requestFocus();
    // Needed once by hand: the request above happens before the subscription below, so no
    // notification would reach this input for it.
    follow();
    return focusNode.addListener(follow);
  }, [focusNode, focusPropertyNotifier]);

  // onFocus is the way back from the DOM to the node: a tap on the field focuses the input first,
  // and the node has to learn of it for the name to become the focused property again.
  return (
    <input
      ref={input}
      className={`${text.title3} ${styles.input} ${property === TagProperty.group ? styles.inputGroup : ''}`}
      aria-label={texts.tagPropertyName}
      enterKeyHint="done"
      value={value}
      onChange={(event) => onTyped(event.target.value)}
      onFocus={() => focusNode.requestFocus()}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
    />
  );
}
