/*
 * Renders the pomodoro settings page as tappable number rows plus one switch row. The view model
 * holds the settings, the row being edited and the typed text; the component watches these three
 * and sends taps, typing, focus and blur back to it. The row named by `editing` swaps its value
 * for an input, which an effect focuses after a delay. Enter, a blur and a tap outside the
 * controls are each reported to the view model, so it decides what an ended edit does to the data.
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { useTexts } from '../../core/texts';
import type { PomodoroPreferenceData } from '../../../application/logic/data/pomodoro_preference_data';
import text from '../../style/text.module.css';
import { AppFormSection } from '../common/form_fields/form_section';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoCustomBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import formStyles from '../common/form/widgets/form.module.css';
import { Icon } from '../common/text/icon';
import { usePopups } from '../common/menus/popup_host';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import {
  PomodoroParam,
  PomodoroPreferenceFormViewModel,
  maxLengthOf,
  shownValueOf,
} from '../../../application/viewmodel/focus/pomodoro_preference_form_view_model';
import styles from './pomodoro_preference_form.module.css';

/** How long after the edited row changes the field takes the focus again. */
const REFOCUS_DELAY_MS = 200;

// A tap on these is theirs; a tap anywhere else ends the edit.
const CONTROLS = 'input, button, label, [role="button"], [role="dialog"]';

/**
 * The switch has no default, so under strict null checks a new parameter without a label fails to
 * compile.
 */
function labelOf(param: PomodoroParam, texts: AppLocalizations): string {
  switch (param) {
    case PomodoroParam.focusDuration:
      return texts.pomodoroFocusDuration;
    case PomodoroParam.shortBreakDuration:
      return texts.pomodoroShortBreakDuration;
    case PomodoroParam.focusCountBeforeALongBreak:
      return texts.pomodoroFocusCountBeforeALongBreak;
    case PomodoroParam.longBreakDuration:
      return texts.pomodoroLongBreakDuration;
  }
}

/**
 * A new parameter would silently be shown in minutes unless it is added to this condition.
 */
const unitOf = (param: PomodoroParam, texts: AppLocalizations) =>
  param === PomodoroParam.focusCountBeforeALongBreak
    ? texts.pomodoroCountUnit
    : texts.pomodoroMinuteUnit;

/** The pomodoro settings page; it reports the whole edited record after each change. */
export default function PomodoroPreferenceForm({
  initial,
  onChanged,
}: {
  /**
   * Passed on only in the set-up callback below; no effect forwards a later value, unlike
   * `onChanged`.
   */
  initial: PomodoroPreferenceData;
  onChanged: (data: PomodoroPreferenceData) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const viewModel = useViewModel(PomodoroPreferenceFormViewModel, (created) =>
    created.start(initial, onChanged),
  );
  // Hands over the current callback whenever the parent passes a new one; otherwise the view model
  // would go on calling the one given to `start`. React treats a returned function as the
  // clean-up, so `setOnChanged` must return nothing or a real clean-up.
  useEffect(() => viewModel.setOnChanged(onChanged), [viewModel, onChanged]);
  const data = useWatch(viewModel, (state) => state.data);
  const editing = useWatch(viewModel, (state) => state.editing);
  const typed = useWatch(viewModel, (state) => state.text);
  // Shared by the rows: only the edited row renders an input, so this points to at most one and is
  // null when no row is edited.
  const field = useRef<HTMLInputElement>(null);

  // Runs after the rows have rendered again, so `field` already refers to the new row's input, or
  // to null when the edit has ended.
  useEffect(() => {
    field.current?.blur();
    if (editing === null) return;
    const timer = setTimeout(() => {
      // Read when the timer fires, because the input may have changed or gone during the delay.
      const input = field.current;
      if (!input) return;
      input.focus();
      // Puts the caret behind the last digit: for "25" the range is 2 to 2, so typing appends.
      // Browsers refuse this call on a number input, hence the text type with a numeric keyboard.
      input.setSelectionRange(input.value.length, input.value.length);
    }, REFOCUS_DELAY_MS);
    // Moving to another row within the delay, or leaving the page, cancels the pending focus, so
    // only the latest row takes it.
    return () => clearTimeout(timer);
  }, [editing]);

  const tapOutside = (event: MouseEvent<HTMLDivElement>) => {
    // Looks upwards from the tapped element: a tap on a row's label span finds the row itself,
    // whose own handler deals with it.
    const target = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
    // `closest` can climb past the column, for example to a dialog around the page; such a match
    // doesn't count as a control.
    if (target && event.currentTarget.contains(target)) return;
    // Commit while the field still has the focus; the blur that follows finds nothing pending.
    viewModel.endEditing();
    field.current?.blur();
  };

  const showHelp = () =>
    void run('显示帮助失败', () =>
      popups.showCenterPopup(() => (
        <div className={styles.dialog} role="dialog" aria-label={texts.pomodoroAutoSwitch}>
          <h2 className={`${styles.dialogTitle} ${text.title3}`}>{texts.pomodoroAutoSwitch}</h2>
          <p className={`${styles.dialogBody} ${text.bodySmall}`}>{texts.pomodoroAutoSwitchHelp}</p>
        </div>
      )),
    );

  // Clicks inside the input bubble to the row, so `tapRow` is also called for the row already
  // being edited and has to cope with that.
  const valueRow = (param: PomodoroParam) => {
    const label = labelOf(param, texts);
    return (
      <div
        key={param}
        className={`${styles.row} ${text.body}`}
        role="button"
        tabIndex={-1}
        aria-label={label}
        onClick={() => viewModel.tapRow(param)}
      >
        <span className={styles.label}>{`${label}:`}</span>
        <span className={styles.help} />
        {editing === param ? (
          <input
            ref={field}
            className={`${styles.field} ${text.body}`}
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            aria-label={label}
            maxLength={maxLengthOf(param)}
            value={typed}
            onChange={(event) => viewModel.type(event.target.value)}
            onFocus={() => viewModel.fieldFocused()}
            onBlur={() => viewModel.fieldBlurred()}
            onKeyDown={(event) => {
              if (event.key === 'Enter') viewModel.endEditing();
            }}
          />
        ) : (
          <span className={styles.value}>
            {`${shownValueOf(data, param)} ${unitOf(param, texts)}`}
          </span>
        )}
      </div>
    );
  };

  // The rows follow the order of the values in `PomodoroParam`. `tapOutside` hears only clicks
  // within the column; the navigation bar lies outside it.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          leading={<CupertinoCustomBackButton transition="bottom" label={texts.back} />}
          middle={<span className={text.title3}>{texts.pomodoroSettingsTitle}</span>}
        />
      }
    >
      <div className={styles.column} onClick={tapOutside} data-testid="pomodoro-form">
        <AppFormSection>{Object.values(PomodoroParam).map(valueRow)}</AppFormSection>
        <AppFormSection>
          <label className={`${styles.row} ${text.body}`}>
            <span className={styles.label}>{`${texts.pomodoroAutoSwitch}:`}</span>
            <button
              type="button"
              className={styles.help}
              aria-label={texts.pomodoroAutoSwitch}
              onClick={(event) => {
                // The button lies inside the label, so cancelling the default stops the label from
                // reacting to the same click. The click still bubbles to `tapOutside`, which finds
                // the button and returns.
                event.preventDefault();
                showHelp();
              }}
            >
              <Icon name="help" size={18} />
            </button>
            <span className={styles.value} />
            <input
              className={formStyles.switch}
              type="checkbox"
              role="switch"
              aria-label={texts.pomodoroAutoSwitch}
              checked={data.isAutoSwitch}
              onChange={(event) => viewModel.toggleAutoSwitch(event.target.checked)}
            />
          </label>
        </AppFormSection>
      </div>
    </AppPageScaffold>
  );
}
