/*
 * Renders the page on which one habit is created or edited: name, colour, conditions and
 * templates. The edited copy lives in the view model; the page draws its watched state and sends
 * each change back to it, so the habit passed in is not touched here. Condition rows hand back a
 * whole changed habit, which replaces the edited copy. The caller learns of the outcome only
 * through `onAdd`, `onUpdate` or `onDelete`, each called after `onClose`.
 */
import { useCallback } from 'react';
import type {
  HabitOptionEnum,
  HabitOption,
  HabitSettingData,
} from '../../../../domain/statistics/value/habit_setting_data';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { HideKeyboard } from '../../../widgets/hide_keyboard';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { usePopColorPicker } from '../../common/pickers/app_color_picker';
import { BottomDragSheet } from '../../common/sheets/bottom_drag_sheet';
import { collapsedDesignHeight } from '../../common/sheets/bottom_drag_sheet_drag';
import { NavigationBarBackButton } from '../../common/buttons/back_buttons';
import { OptionButton } from '../../common/buttons/option_button';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { DottedLine } from '../../common/layout/dotted_line';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { useHandleOptionValueChanged } from './habit_option_editors';
import {
  HABIT_OPTION_KINDS,
  HabitOptionTypeExtension,
  VALUE_FIRST_KINDS,
} from './habit_option_title';
import type { HabitSettingPageProps } from './habit_page_props';
import { HabitSettingViewModel } from '../../../../application/viewmodel/chart/habit/habit_setting_view_model';
import styles from './habit_setting.module.css';

/** The chosen conditions, one row each in kind order, with their operator and value buttons. */
function HabitSettingSelectedOptionList({
  habitDetailData,
  onRemove,
  onChanged,
  editValue,
}: {
  habitDetailData: HabitSettingData;
  /**
   * Takes only the kind, since a habit has at most one condition of each kind.
   */
  onRemove: (kind: HabitOptionEnum) => void;
  onChanged: (habit: HabitSettingData) => void;
  /**
   * Resolves to undefined when the value is to stay as it is; the row then reports no change.
   */
  editValue: (
    option: HabitOption,
    habit: HabitSettingData,
  ) => Promise<HabitSettingData | undefined>;
}) {
  const texts = useTexts();
  const run = useRunAction();
  return (
    <div className={styles.selected} data-testid="habit-selected-options">
      {HABIT_OPTION_KINDS.map((kind) => {
        // Null means that this kind is not chosen, so it gets no row. Rows follow the fixed order
        // of kinds, not the order in which they were added.
        const option = habitDetailData.option(kind);
        if (option === null) return null;
        const label = HabitOptionTypeExtension.title(kind, texts);
        // The option answers with the whole habit, not just itself, so the result can go straight
        // to `onChanged`.
        const operator = (
          <button
            type="button"
            className={`${text.bodyFixHeight} ${styles.operator}`}
            data-role="operator"
            onClick={() =>
              void run('修改习惯条件失败', async () =>
                onChanged(await option.handleOperatorChanged(habitDetailData)),
              )
            }
          >
            {option.operatorStr(texts)}
          </button>
        );
        const value = (
          <button
            type="button"
            className={`${text.bodyFixHeight} ${styles.value}`}
            data-role="value"
            onClick={() =>
              void run('修改习惯条件失败', async () => {
                // The editor works on the habit as it was drawn when the button was pressed, and
                // completes only after its sheet has closed.
                const next = await editValue(option, habitDetailData);
                if (next) onChanged(next);
              })
            }
          >
            {option.optionName(texts)}
          </button>
        );
        // The two time kinds show the time before its operator, and the others the operator first.
        // Only the places change; each button keeps its own action and `data-role`.
        const valueFirst = VALUE_FIRST_KINDS.has(kind);
        return (
          <div key={kind} role="group" aria-label={label} data-kind={kind}>
            <OptionButton
              title={<span className={`${text.bodyFixHeight} ${styles.optionTitle}`}>{label}</span>}
              first={valueFirst ? value : operator}
              second={valueFirst ? operator : value}
              removeLabel={`${texts.remove} ${label}`}
              onRemove={() => onRemove(kind)}
            />
          </div>
        );
      })}
    </div>
  );
}

/** Creates or edits one habit on a copy; saving or deleting closes the page and calls back. */
export default function HabitSetting({
  habitDetailData,
  onAdd,
  onUpdate,
  onDelete,
  onClose,
}: HabitSettingPageProps) {
  const texts = useTexts();
  const scale = useScale();
  const run = useRunAction();
  const popups = usePopups();
  const popColorPicker = usePopColorPicker();
  const viewModel = useViewModel(HabitSettingViewModel, (created) =>
    created.start(habitDetailData),
  );
  // This is the state as of this render. Handlers that go on after a sheet has closed read
  // `viewModel.value` instead, because their `state` may be out of date by then.
  const state = useWatch(viewModel);
  const habit = state.edited;
  // The inner callback changes only with the view model. A new function on each render would also
  // renew the memoised handler that the hook builds from it.
  const editValue = useHandleOptionValueChanged(
    useCallback(
      (edited, option, sheetResult) => viewModel.tagsChosen(edited, option, sheetResult),
      [viewModel],
    ),
  );

  // Used twice, as the height of the section of addable conditions and as part of the sheet's
  // height, so that the two change together.
  const optionsHeight = scale(180);
  const collapsed = scale(collapsedDesignHeight);
  // With a scale of 1 this is 180 + 48 plus the collapsed height. The body takes the same
  // collapsed height as bottom padding, which keeps its last line clear of the collapsed sheet.
  const sheetHeight = optionsHeight + collapsed + 2 * scale(24);

  // Only an explicit confirmation discards; closing the popup in another way leaves the edits
  // alone. The page stays open in both cases.
  const discard = () =>
    void run('放弃习惯修改失败', async () => {
      if ((await showConfirmPopup(popups, texts.discardChanges, texts.cancel)) === true) {
        viewModel.discard();
      }
    });

  const save = () =>
    void run('保存习惯失败', () => {
      // No result means that nothing was saved, so the page stays open and no callback runs.
      const saved = viewModel.save();
      if (!saved) return;
      // The page closes before the caller hears of the habit, as the props promise. `onAdd` is
      // optional: without it, saving a new habit only closes the page.
      onClose();
      if (saved.target === 'add') onAdd?.(saved.habit);
      else onUpdate(saved.habit);
    });

  const remove = () =>
    void run('删除习惯失败', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel);
      // The page may have been left while the sheet was open.
      if (confirmed !== true || viewModel.isDisposed) return;
      // Read after the confirmation, so it is the latest edited copy, and before `onClose`, since
      // closing the page may dispose the view model.
      const deleted = viewModel.value.edited;
      onClose();
      onDelete(deleted);
    });

  // The picker starts from the colour held at the moment of the press, and each colour it reports
  // goes directly into the edited copy, so the icon button follows it.
  const pickColor = () =>
    void run('选择习惯颜色失败', () =>
      popColorPicker(viewModel.value.edited.color, (color) => viewModel.recolor(color)),
    );

  // Each side shows one button at a time. On the left, unsaved changes turn the back button into a
  // cancel button that asks first, so edits are not lost by a plain step back. On the right, a
  // deletable state offers delete in place of save, and save stays disabled until the state is
  // saveable.
  const navigationBar = (
    <CupertinoNavigationBar
      leading={
        state.changed ? (
          <button type="button" className={styles.barButton} onClick={discard}>
            {texts.cancel}
          </button>
        ) : (
          <NavigationBarBackButton label={texts.back} onBack={onClose} />
        )
      }
      middle={<span className={text.h3FixHeight}>{texts.habitSettingTitle(state.isNew)}</span>}
      trailing={
        state.deletable ? (
          <button type="button" className={`${styles.barButton} ${styles.delete}`} onClick={remove}>
            {texts.delete}
          </button>
        ) : (
          <button
            type="button"
            className={styles.barButton}
            disabled={!state.saveable}
            onClick={save}
          >
            {texts.save}
          </button>
        )
      }
    />
  );

  // A button in the grid of addable conditions is enabled only while the habit has no condition of
  // that kind, so none can be added twice. Removing a row enables its button again. Name and rows
  // are drawn from the edited copy, so typing reaches the field by way of `rename`.
  const body = (
    <div className={styles.body} style={{ paddingBottom: collapsed }}>
      <div className={styles.nameRow}>
        <button
          type="button"
          className={`${text.title3FixHeight} ${styles.icon}`}
          style={{ backgroundColor: cssColor(habit.color) }}
          aria-label={texts.habitColorLabel}
          data-color={habit.color}
          onClick={pickColor}
        >
          {habit.icon}
        </button>
        <input
          type="text"
          className={`${text.bodyFixHeight} ${styles.name}`}
          placeholder={texts.habitNamePlaceholder}
          aria-label={texts.habitNamePlaceholder}
          autoCorrect="on"
          value={habit.habitName}
          onChange={(event) => viewModel.rename(event.target.value)}
        />
      </div>
      <p className={`${text.bodySmallFixHeight} ${styles.prompt}`}>{texts.habitConditionsPrompt}</p>
      <HabitSettingSelectedOptionList
        habitDetailData={habit}
        onRemove={(kind) => viewModel.removeOption(kind)}
        onChanged={(changed) => viewModel.replace(changed)}
        editValue={editValue}
      />
      <section
        className={styles.addable}
        style={{ height: optionsHeight }}
        aria-label={texts.habitOptionalConditions}
      >
        <div className={styles.addableHeader}>
          <div className={styles.addableLine}>
            <DottedLine />
          </div>
          <span className={`${text.bodySmallFixHeight} ${styles.addableTitle}`}>
            {texts.habitOptionalConditions}
          </span>
          <div className={styles.addableLine}>
            <DottedLine />
          </div>
        </div>
        <div className={styles.addableGrid}>
          {HABIT_OPTION_KINDS.map((kind) => (
            <button
              key={kind}
              type="button"
              className={`${text.bodyFixHeight} ${styles.addButton}`}
              disabled={!habit.isEmptyOption(kind)}
              onClick={() => viewModel.addOption(kind)}
            >
              {HabitOptionTypeExtension.title(kind, texts)}
            </button>
          ))}
        </div>
      </section>
      <p className={`${text.bodySmallFixHeight} ${styles.templateLabel}`}>{texts.habitTemplate}</p>
    </div>
  );

  // Templates are keyed by their position, as nothing here gives them a unique key: two may share
  // a name. The chosen template is handed over whole, and the view model decides what it changes
  // in the edited habit.
  const sheet = (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <div className={styles.templates} role="group" aria-label={texts.habitTemplate}>
        {state.templates.map((template, index) => (
          <button
            key={index}
            type="button"
            className={`${text.bodySmallFixHeight} ${styles.template}`}
            style={{ backgroundColor: cssColor(template.color) }}
            onClick={() => viewModel.chooseTemplate(template)}
          >
            {template.habitName}
          </button>
        ))}
      </div>
    </div>
  );

  // The body is the background and the templates are the sheet dragged over it. Both draw on the
  // same view model, so a template chosen in the sheet shows in the fields behind it.
  return (
    <AppPageScaffold resizeToAvoidBottomInset={false} navigationBar={navigationBar}>
      <HideKeyboard>
        <div className={styles.page} data-testid="habit-setting">
          <BottomDragSheet background={body} sheet={sheet} height={sheetHeight} />
        </div>
      </HideKeyboard>
    </AppPageScaffold>
  );
}
