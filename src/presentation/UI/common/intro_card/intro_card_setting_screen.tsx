/*
 * Draws the settings page on which a user chooses which introduction cards to see again. The view
 * model loads the flags when it is created, and the page watches two parts of its state: the
 * switch values and the progress of the load. A tap goes back to the view model through `run`,
 * with a failure message that fits the action; the page keeps no switch values of its own, so what
 * it shows changes only when the view model does.
 */
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { NavigationBarBackButton } from '../buttons/back_buttons';
import { AppFormSection } from '../form_fields/form_section';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../layout/cupertino_navigation_bar';
import { useRunAction } from '../utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { introCardData } from './data/intro_card_contents';
import type { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import {
  introSettingGroups,
  IntroSettingViewModel,
} from '../../../../application/viewmodel/common/intro_card/intro_setting_view_model';
import styles from './intro_card_setting_screen.module.css';

/**
 * Which intro cards are offered again: one switch per feature card, on while the card has not
 * been shown, and two buttons for every card at once. Pushed as a page; `onClose` replaces the
 * back button's pop.
 */
export function IntroSettingScreen({ onClose }: { onClose?: () => void } = {}) {
  const texts = useTexts();
  const run = useRunAction();
  // The callback receives the newly created view model and starts its load. `start` rejects when a
  // flag cannot be read, so it goes through `run` rather than being left as a bare promise.
  const viewModel = useViewModel(IntroSettingViewModel, (created) => {
    void run('读取使用说明设置失败', () => created.start());
  });
  const cardStates = useWatch(viewModel, (state) => state.cardStates);
  const load = useWatch(viewModel, (state) => state.load);

  // One handler serves both buttons, and `on` picks the message as well as the value. It also
  // covers card types that have no switch on this page.
  const setAll = (on: boolean) =>
    void run(on ? '打开全部使用说明失败' : '关闭全部使用说明失败', () => viewModel.setAll(on));

  // Passed straight to `map` below, so it takes the type as its first argument and ignores the
  // index.
  const row = (type: IntroCardTypeEnum) => {
    // The card's own title, in the language shown now.
    const title = introCardData(type, texts).title;
    // The box is controlled: `checked` comes from the view model, with false for a type that has
    // no value yet. It is disabled once the load has failed, since its position would then not
    // reflect a stored flag.
    return (
      <label key={type} className={`${styles.row} ${text.body}`} data-card={type}>
        <span className={styles.label}>{title}</span>
        <input
          className={styles.switch}
          type="checkbox"
          role="switch"
          aria-label={title}
          checked={cardStates[type] ?? false}
          disabled={load === 'failed'}
          onChange={(event) => {
            // Read before `run` is called, because React sets a controlled box back to its
            // `checked` value after the handler unless the state has changed; a later read could
            // return the old position.
            const on = event.target.checked;
            void run('修改使用说明设置失败', () => viewModel.setCard(type, on));
          }}
        />
      </label>
    );
  };

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={<span className={text.title3FixHeight}>{texts.introSettingTitle}</span>}
        />
      }
    >
      <div className={styles.column} data-testid="intro-setting-screen" data-load={load}>
        <AppFormSection>
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.allButton} ${styles.turnOn} ${text.body}`}
              onClick={() => setAll(true)}
            >
              {texts.introSettingTurnOnAll}
            </button>
            <span className={styles.divider} aria-hidden />
            <button
              type="button"
              className={`${styles.allButton} ${styles.turnOff} ${text.body}`}
              onClick={() => setAll(false)}
            >
              {texts.introSettingTurnOffAll}
            </button>
          </div>
        </AppFormSection>
        {load === 'failed' && (
          <p className={`${styles.failed} ${text.bodySmall}`} role="alert">
            {texts.actionFailed}
          </p>
        )}
        {introSettingGroups.map((group) => {
          // The header is worked out from the current texts at each render, so it follows the
          // language. The section's key is the group's first type, which requires a group to have
          // at least one type and no two groups to start with the same one.
          const title = group.title(texts);
          return (
            <AppFormSection key={group.types[0]} header={title}>
              {group.types.map(row)}
            </AppFormSection>
          );
        })}
      </div>
    </AppPageScaffold>
  );
}
