/*
 * Shows the form for one goal and turns taps into calls on a view model that holds the working
 * copy. Name, unit, progress and target are edited in place, while colour, dates and progress
 * steps come from sheets opened by openRow. At most one of these rows is the focused one, and
 * moving the focus away commits it; keywords and tags are written straight through on each change.
 * Whether the goal differs from the opened one decides the bar buttons. Save and Delete pass the
 * goal to the callbacks of the opener, which does the storing.
 */
import { useMemo, type ReactNode } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { Format } from '../../../../application/common/format';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { HideKeyboard } from '../../../widgets/hide_keyboard';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { usePopColorPicker } from '../../common/pickers/app_color_picker';
import { TagSelector } from '../../common/filter/widgets/tag_selector';
import { AppFormSection } from '../../common/form_fields/form_section';
import { TagKeywordsField } from '../../common/form_fields/tag_keywords_field';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { usePopSelectedDateView } from '../../common/sheets/pop_bottom_sheet';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import type { GoalSettingPageProps } from './goal_setting_page_props';
import {
  GoalsSettingPropertyExtension,
  initialKeywords,
  readNumberField,
  tagIdsOf,
  type GoalsSettingProperty,
} from '../../../../application/viewmodel/chart/goal/goal_setting_rules';
import { GoalSettingViewModel } from '../../../../application/viewmodel/chart/goal/goal_setting_view_model';
import { showProgressSelector } from './progress_selector';
import styles from './goal_setting_page.module.css';

/**
 * The rows whose value is typed into an input; the text being typed is the view model's fieldText
 * until the row closes.
 */
type TextRow = 'name' | 'unit' | 'progress' | 'target';

/** A form row: the label on the left, the value or its editor on the right. */
function PropertyRow({
  row,
  label,
  open,
  children,
}: {
  row: GoalsSettingProperty;
  label: string;
  open?: boolean;
  children: ReactNode;
}) {
  // An undefined data-open leaves the attribute out altogether, so a style or test can select open
  // rows by its mere presence.
  return (
    <div className={styles.row} data-goal-row={row} data-open={open ? '' : undefined}>
      <span className={`${text.title3} ${styles.label}`}>{label}</span>
      <div className={styles.area}>{children}</div>
    </div>
  );
}

/**
 * Creates or edits one goal, one property at a time: a row opens its editor on a tap and commits
 * it when it closes. It stores nothing; Save and Delete hand the goal to the list and close.
 */
export default function GoalSettingPage({
  goal,
  onSaved,
  onUpdated,
  onDeleted,
  onClose,
}: GoalSettingPageProps) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const isShown = useIsShown();
  const popColorPicker = usePopColorPicker();
  const popSelectedDateView = usePopSelectedDateView();
  // The view model is started once with the goal the page was opened with, which is also what
  // later changes are measured against.
  const viewModel = useViewModel(GoalSettingViewModel, (created) => created.start(goal));
  const state = useWatch(viewModel);
  const { data, focusProperty, fieldText, generation } = state;
  const changed = state.changed;
  const label = (row: GoalsSettingProperty) => GoalsSettingPropertyExtension.name(row, texts);
  const defaultUnit = viewModel.defaultUnit(texts);
  // The field reads its chips once; a discard starts it over (its key) from the page's goal.
  const keywords = useMemo(() => initialKeywords(goal.eventTitleKeywords), [goal]);
  // Recomputed only when the stored tag text changes, so the selector keeps the same list while
  // other rows are edited.
  const tagIds = useMemo(() => tagIdsOf(data.eventTagIds), [data.eventTagIds]);

  // Opens the row in the view model first, then the sheet that belongs to it. Name, unit and
  // target have no branch: their focus alone makes textRow draw an input. Progress has both, an
  // input in the row and the strip of steps below.
  const openRow = (row: GoalsSettingProperty) => {
    // A refused opening must stop here, or a sheet would appear for a row that is not open.
    if (!viewModel.open(row)) return;
    // Read after open() and from the view model, because the `data` of this render would miss a
    // change that opening the row has just made.
    const current = viewModel.value.data;
    if (row === 'color') {
      void run('选择目标颜色失败', async () => {
        try {
          // The colour is applied on each callback of the picker, so there is no result to hand
          // over when it closes.
          await popColorPicker(current.colorValue, (color) => viewModel.setColor(color));
        } finally {
          // In `finally`, so the row also closes when the picker throws; otherwise it would stay
          // marked as open with no sheet above it.
          viewModel.closeRow('color');
        }
      });
    } else if (row === 'progress') {
      void run('修改目标进度失败', async () => {
        try {
          // Without a hint the sheet is only the strip, so `typed` comes back as "" and the number
          // is typed in the row itself. Tapping "+3" gives step 3; closing without a tap gives
          // null. The result has to be handed over before closeRow ends the editing.
          viewModel.progressClosed(await showProgressSelector(popups, {}));
        } finally {
          viewModel.closeRow('progress');
        }
      });
    } else if (row === 'startDate' || row === 'endDate') {
      void run('选择目标日期失败', async () => {
        try {
          // A goal without this date holds null, which is passed on as undefined.
          const day: unknown = await popSelectedDateView(current[row] ?? undefined);
          // A signed-out user is sent to sign in instead; that page's answer is no day.
          viewModel.dateClosed(row, day instanceof Date ? day : undefined);
        } finally {
          viewModel.closeRow(row);
        }
      });
    }
  };

  const save = () =>
    void run('保存目标失败', () => {
      // What is still typed into an open row belongs to the goal being saved.
      const saved = viewModel.commitOpenRow();
      // Checked again although the button is disabled for an illegal goal, since the goal
      // committed now may differ from the last one drawn. The page then stays open.
      if (!saved.isLegal) return;
      // A goal that still has the placeholder id is new and goes to onSaved; one with an id of its
      // own goes to onUpdated.
      if (saved.isDefault) onSaved(saved);
      else onUpdated(saved);
      onClose();
    });

  const remove = () =>
    void run('删除目标失败', async () => {
      // Closes an open editor before the question appears, so no field is left half edited beneath
      // the popup.
      viewModel.commitOpenRow();
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel);
      // The page can be left while the question is open; closing it then would act on a page that
      // is no longer there. Dismissing the popup counts as a no.
      if (confirmed !== true || !isShown()) return;
      onClose();
      onDeleted(viewModel.value.data);
    });

  // Puts the working copy back to the opened goal and stays on the page. Only a confirmed answer
  // discards; closing the popup keeps the changes.
  const cancel = () =>
    void run('放弃目标修改失败', async () => {
      if ((await showConfirmPopup(popups, texts.discardChanges, texts.cancel)) === true) {
        viewModel.discard();
      }
    });

  // The input of an open row. Each keystroke goes to the view model as text, so an unfinished
  // number can stand in the field. A blank numeric field is not marked as invalid.
  const textField = (row: TextRow, placeholder: string, numeric: boolean, value: string) => {
    // A text that is no number is marked, and closing the row leaves the value as it was.
    const invalid = numeric && value.trim() !== '' && readNumberField(value) === null;
    return (
      <form
        className={styles.fieldForm}
        onSubmit={(event) => {
          // The done key submits the form; without this the browser would carry out its own submit
          // and load the page anew.
          event.preventDefault();
          // Opening no row closes the current one, which commits its text, just as a tap beside
          // the fields does.
          viewModel.open(null);
        }}
      >
        <input
          type="text"
          inputMode={numeric ? 'decimal' : 'text'}
          enterKeyHint="done"
          aria-label={label(row)}
          className={`${text.title3FixHeight} ${styles.field}`}
          aria-invalid={invalid || undefined}
          value={value}
          placeholder={placeholder}
          autoFocus
          onChange={(event) => viewModel.type(event.target.value)}
        />
      </form>
    );
  };

  const valueButton = (row: GoalsSettingProperty, content: ReactNode) => (
    <button type="button" className={styles.value} onClick={() => openRow(row)}>
      {content}
    </button>
  );

  const shown = (value: string, placeholder = false) => (
    <span className={`${text.title3FixHeight} ${placeholder ? styles.placeholder : styles.shown}`}>
      {value}
    </span>
  );

  // Swaps the button for an input while the row has the focus. The input is therefore mounted anew
  // on each opening, which is what lets autoFocus bring up the keyboard.
  const textRow = (row: TextRow, closed: ReactNode, placeholder: string, numeric: boolean) => (
    <PropertyRow row={row} label={label(row)} open={focusProperty === row}>
      {focusProperty === row
        ? textField(row, placeholder, numeric, fieldText)
        : valueButton(row, closed)}
    </PropertyRow>
  );

  // Dates have no editor in the row: it keeps its button while open, and the sheet from openRow
  // does the choosing. A missing date shows the prompt in placeholder style.
  const dateRow = (row: 'startDate' | 'endDate') => {
    const date = data[row];
    return (
      <PropertyRow row={row} label={label(row)} open={focusProperty === row}>
        {valueButton(
          row,
          date ? shown(DateExtensions.yyyymmdd(date, texts)) : shown(texts.pleaseChoose, true),
        )}
      </PropertyRow>
    );
  };

  // A missing number is shown as zero but stays null in the goal. The same text is the placeholder
  // of the open input, so an emptied field still tells the current value.
  const progressText = Format.format1(data.progress ?? 0);
  const targetText = Format.format1(data.target ?? 0);
  // Progress is entered by hand only for a goal with a unit of its own. With a null or empty unit
  // the progress row is left out.
  const manual = data.unit !== null && data.unit !== '';

  // A changed goal offers Save, disabled while the pending goal is illegal. An unchanged stored
  // goal offers Delete, and an untouched new one has nothing to save or delete, so the place stays
  // empty.
  let trailing: ReactNode = null;
  if (changed) {
    trailing = (
      <button
        type="button"
        className={`${text.title3} ${styles.barAction}`}
        disabled={!state.pending.isLegal}
        onClick={save}
      >
        {texts.save}
      </button>
    );
  } else if (!goal.isDefault) {
    trailing = (
      <button
        type="button"
        className={`${text.title3} ${styles.barAction} ${styles.delete}`}
        onClick={remove}
      >
        {texts.delete}
      </button>
    );
  }

  // Back appears only while nothing has changed, so leaving through the bar takes either a save or
  // a confirmed discard first.
  const leading = changed ? (
    <button type="button" className={`${text.title3} ${styles.barAction}`} onClick={cancel}>
      {texts.cancel}
    </button>
  ) : (
    <button type="button" className={styles.back} onClick={onClose}>
      <Icon name="arrowBackIosNew" size={20} />
      <span className={text.title3FixHeight}>{texts.goalListChartTitle}</span>
    </button>
  );

  // The whole form lies inside HideKeyboard, so a tap outside the fields commits the open row. The
  // keyword field keeps its own chips and is rebuilt only through its `generation` key, whereas
  // the tag selector follows the goal's tags directly.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          backgroundColor="var(--color-tertiary)"
          leading={leading}
          middle={
            <span className={text.h3}>
              {goal.isDefault ? texts.goalSettingAddTitle : texts.goalSettingUpdateTitle}
            </span>
          }
          trailing={trailing}
        />
      }
    >
      <HideKeyboard onTap={() => viewModel.open(null)}>
        <div className={styles.body} data-testid="goal-setting-page">
          <div className={styles.gapSm} />
          <AppFormSection>
            {textRow(
              'name',
              data.name === '' ? shown(texts.goalSettingRequired, true) : shown(data.name),
              texts.goalSettingRequired,
              false,
            )}
            <PropertyRow row="color" label={label('color')} open={focusProperty === 'color'}>
              {valueButton(
                'color',
                <span
                  className={styles.swatch}
                  data-color={data.colorValue}
                  style={{ backgroundColor: cssColor(data.colorValue) }}
                />,
              )}
            </PropertyRow>
          </AppFormSection>
          <div className={styles.gapLg} />
          <AppFormSection
            footer={
              <p className={`${text.bodySmall} ${styles.note}`}>
                {texts.goalSettingUnitNote1}
                <br />
                {texts.goalSettingUnitNote2}
              </p>
            }
          >
            {textRow('unit', shown(data.unit ?? defaultUnit), defaultUnit, false)}
            {manual && textRow('progress', shown(progressText), progressText, true)}
            {textRow('target', shown(targetText), targetText, true)}
          </AppFormSection>
          <div className={styles.gapSm} />
          <AppFormSection>
            {dateRow('startDate')}
            {dateRow('endDate')}
          </AppFormSection>
          <div className={styles.gapLg} />
          <h3 className={`${text.bodySmall} ${styles.heading}`}>
            {texts.goalSettingRelatedEvents}
          </h3>
          <AppFormSection
            footer={
              <p className={`${text.bodySmall} ${styles.note}`}>{texts.goalSettingKeywordsNote}</p>
            }
          >
            <PropertyRow row="eventTitle" label={label('eventTitle')}>
              <div className={styles.keywords}>
                <TagKeywordsField
                  key={generation}
                  initialTags={keywords}
                  hintText={texts.pleaseEnter}
                  onChanged={(words) => viewModel.setKeywords(words)}
                />
              </div>
            </PropertyRow>
            <PropertyRow row="eventTag" label={label('eventTag')}>
              <TagSelector selectedTagIds={tagIds} onChanged={(ids) => viewModel.setTags(ids)} />
            </PropertyRow>
          </AppFormSection>
        </div>
      </HideKeyboard>
    </AppPageScaffold>
  );
}
