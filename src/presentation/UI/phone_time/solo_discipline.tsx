/*
 * Renders the focus-restriction settings page without local state: what it shows comes from the
 * support state and the setting watched on one view model, and edits go back through that view
 * model's methods. Creating the view model also starts the support check. Until support reads
 * 'supported', only the main switch is shown, disabled. The event conditions further need
 * isOpenTimingEventLimited. Choosing apps, keywords or tags first awaits another page or sheet,
 * then hands its result to the view model.
 */
import { lazy, Suspense } from 'react';
import { PhoneOptionEnum } from '../../../application/data/phone_time/phone_option_enum';
import { useTexts } from '../../core/texts';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { PhoneTimeLimitedData } from '../../../application/logic/data/phone_time_limited_data';
import { usePageNavigator } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { DottedLine } from '../common/layout/dotted_line';
import { Icon } from '../common/text/icon';
import { OptionButton } from '../common/buttons/option_button';
import { usePopKeywordsBottomView } from '../common/sheets/pop_bottom_sheet';
import { usePopTagBottomSheet } from '../common/tag/tag_bottom_sheet';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { SoloDisciplineViewModel } from '../../../application/viewmodel/phone_time/solo_discipline_view_model';
import styles from './solo_discipline.module.css';

/**
 * The import runs when SelectApp first renders, so the element must sit inside a Suspense
 * boundary, which openSelectApp supplies.
 */
const SelectApp = lazy(() => import('../../screen_time_kit/UI/select_app'));

/**
 * This order rules both the list of chosen conditions and the buttons below it. Choosing
 * pomodoroFocus first and title second still lists title on top.
 */
const OPTIONS = [PhoneOptionEnum.title, PhoneOptionEnum.tag, PhoneOptionEnum.pomodoroFocus];

/**
 * There is no default case: with strict null checks on, an enum member added without a case here
 * is a type error rather than an empty label.
 */
function optionLabel(option: PhoneOptionEnum, texts: AppLocalizations): string {
  switch (option) {
    case PhoneOptionEnum.title:
      return texts.phoneOptionTitle;
    case PhoneOptionEnum.tag:
      return texts.phoneOptionTag;
    case PhoneOptionEnum.pomodoroFocus:
      return texts.phoneOptionPomodoroFocus;
  }
}

/**
 * A setting without timingEventLimited counts as nothing chosen, which leaves the chosen list
 * empty and the option buttons enabled.
 */
function isChosen(setting: PhoneTimeLimitedData, option: PhoneOptionEnum): boolean {
  return setting.timingEventLimited?.isChosen(option) ?? false;
}

/**
 * The switch is controlled: a click only reports the wanted state, and the knob follows once the
 * parent passes a new checked value. The label wraps the whole row, so tapping the caption toggles
 * it too.
 */
function SwitchRow({
  label,
  checked,
  disabled = false,
  onChange,
  note,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
  /**
   * An empty string shows no paragraph, just like undefined.
   */
  note?: string;
}) {
  return (
    <div className={styles.item}>
      <label className={styles.row}>
        <span className={`${text.title3} ${styles.caption}`}>{label}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
        />
      </label>
      {note && <p className={`${text.bodySmall} ${styles.note}`}>{note}</p>}
    </div>
  );
}

/** The focus-mode settings: the main switch, the apps to restrict and the event conditions. */
export default function SoloDiscipline() {
  const texts = useTexts();
  const run = useRunAction();
  const navigator = usePageNavigator();
  const popKeywords = usePopKeywordsBottomView();
  const popTags = usePopTagBottomSheet();
  // The page renders without waiting for start(); its outcome arrives through the watched support
  // state.
  const viewModel = useViewModel(SoloDisciplineViewModel, (created) => {
    void run('检查防干扰支持', () => created.start());
  });
  const support = useWatch(viewModel, (state) => state.support);
  const setting = useWatch(viewModel.phoneTimeLimitedSetting);
  // Can be undefined, so the readers below use optional chaining and supply their own fallback.
  const timing = setting.timingEventLimited;

  const openSelectApp = () =>
    void run('选择限制的App', async () => {
      // Resolves with the number the pushed page gives to close, so afterSelectApp runs only after
      // the user is done there.
      const returned = await navigator.push<number>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <SelectApp close={close} />
        </Suspense>
      ));
      await viewModel.afterSelectApp(returned);
    });

  const editKeywords = () =>
    void run('修改标题关键字', async () => {
      const stored = timing?.titleKeyWords ?? '';
      // Keywords are stored as one comma-separated string: 'exam,essay' becomes ['exam', 'essay'].
      // The empty case is handled apart because ''.split(',') gives [''], which would open the
      // editor with one blank keyword.
      const keywords = stored === '' ? [] : stored.split(',');
      viewModel.changeTitleKeyWords(await popKeywords(keywords, texts.pleaseEnter));
    });

  const editTags = () =>
    void run('修改标签', async () => {
      // Tag ids travel as the stored string, with no splitting here, and the editor starts from
      // the ids although the row displays tagNames.
      await viewModel.changeTags(await popTags(timing?.tagIds ?? ''));
    });

  const valueButton = (value: string | null, onTap: () => void) => (
    <button type="button" className={`${text.body} ${styles.value}`} onClick={onTap}>
      {value ? value : texts.tagNone}
    </button>
  );

  const chosenRow = (option: PhoneOptionEnum) => {
    // Stays null for pomodoroFocus, which has nothing to edit: its row offers just the label and
    // the remove button.
    let value: React.ReactNode = null;
    if (option === PhoneOptionEnum.title) {
      value = valueButton(timing?.titleKeyWords ?? null, editKeywords);
    } else if (option === PhoneOptionEnum.tag) {
      value = valueButton(timing?.tagNames ?? null, editTags);
    }
    return (
      <li key={option} data-option={option}>
        <OptionButton
          title={<span className={text.body}>{optionLabel(option, texts)}</span>}
          first={value}
          removeLabel={texts.delete}
          onRemove={() => viewModel.removeOption(option)}
        />
      </li>
    );
  };

  // Other support values hide everything below the main switch. The note appears for 'unavailable'
  // alone, so a value that is neither of the two gives a disabled switch without explanation.
  const isSupport = support === 'supported';
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton label={texts.back} />}
          middle={<span className={text.title3FixHeight}>{texts.focusModeSettings}</span>}
        />
      }
    >
      <div className={styles.page} data-testid="solo-discipline">
        <SwitchRow
          label={texts.focusMode}
          checked={setting.isOpenLimited}
          disabled={!isSupport}
          onChange={(on) => void run('切换防干扰', () => viewModel.changeFocusMode(on))}
          note={support === 'unavailable' ? texts.appLimitsUnavailable : undefined}
        />
        {isSupport && (
          <>
            <div className={styles.item}>
              <button type="button" className={styles.row} onClick={openSelectApp}>
                <span className={`${text.title3} ${styles.caption}`}>
                  {texts.chooseAppsToLimit}
                </span>
                <span className={`${text.body} ${styles.count}`}>
                  {setting.limitedCount > 0
                    ? texts.appsSelected(setting.limitedCount)
                    : texts.tagNone}
                </span>
                <Icon name="chevronRight" size={20} />
              </button>
            </div>
            <SwitchRow
              label={texts.restrictAppsOnEvents}
              checked={setting.isOpenTimingEventLimited}
              onChange={(on) => viewModel.changeTimingEventLimited(on)}
            />
            {setting.isOpenTimingEventLimited && (
              <div className={styles.conditions}>
                <ul className={styles.chosen} aria-label={texts.restrictAppsByAttributes}>
                  {OPTIONS.filter((option) => isChosen(setting, option)).map(chosenRow)}
                </ul>
                <div className={styles.divider}>
                  <DottedLine />
                  <span className={`${text.bodySmall} ${styles.dividerText}`}>
                    {texts.restrictAppsByAttributes}
                  </span>
                  <DottedLine />
                </div>
                <div className={styles.options}>
                  {OPTIONS.map((option) => (
                    <button
                      key={option}
                      type="button"
                      className={`${text.body} ${styles.option}`}
                      disabled={isChosen(setting, option)}
                      onClick={() => viewModel.selectOption(option)}
                    >
                      {optionLabel(option, texts)}
                    </button>
                  ))}
                </div>
              </div>
            )}
          </>
        )}
      </div>
    </AppPageScaffold>
  );
}
