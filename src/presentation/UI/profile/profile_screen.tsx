/*
 * Shows the profile tab and turns menu entries into working rows. ProfileScreen creates the view
 * model, starts its loading and shows an indicator while isLading is true, then mounts
 * ProfileView. There each button's entry is looked up in profileDestinations, whose kind decides
 * between a tap row and a switch row. Row actions receive one shared tools object and go through
 * run. When the app resumes, the battery and floating-window states are read again.
 */
import { useAppLifecycle } from '../../core/app_services';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { Icon } from '../common/text/icon';
import { useAppToast } from '../common/utils/app_toast';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import {
  entriesWithoutDestination,
  profileDestinations,
  userHeaderDestination,
  type DestinationTools,
} from './profile_destinations';
import { useUserProvider } from '../user/user_provider_context';
import { UserHeaderWidget } from './user_header';
import {
  getFilteredButtonGroups,
  type ProfileButton,
} from '../../../application/viewmodel/profile/profile_menu';
import { useAppearanceSheet, useLanguageSheet, useTabOrderSheet } from './profile_sheets';
import { ProfileViewModel } from '../../../application/viewmodel/profile/profile_view_model';
import styles from './profile_screen.module.css';

function TapRow({
  button,
  note,
  onPress,
}: {
  button: ProfileButton;
  /**
   * Only informs: a row with a note can still be pressed.
   */
  note?: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onPress} data-entry={button.entry}>
      <RowTexts button={button} note={note} />
      <span className={styles.chevron}>
        <Icon name="chevronRight" size={16} />
      </span>
    </button>
  );
}

/**
 * Shared by both row kinds so their texts look alike. It uses spans throughout because its parents
 * are a button and a label, which may hold only phrasing content.
 */
function RowTexts({ button, note }: { button: ProfileButton; note?: string }) {
  return (
    <span className={styles.texts}>
      <span className={`${text.title3} ${styles.title}`}>{button.title}</span>
      {button.subtitle && (
        <span className={`${text.bodySmall} ${styles.subtitle}`}>{button.subtitle}</span>
      )}
      {note && <span className={`${text.bodySmall} ${styles.note}`}>{note}</span>}
    </span>
  );
}

/**
 * An unavailable switch keeps showing its checked value but is disabled and carries the note. As
 * the input is controlled, its position changes only when the watched state does.
 */
function SwitchRow({
  button,
  checked,
  available,
  onChange,
}: {
  button: ProfileButton;
  checked: boolean;
  available: boolean;
  onChange: (on: boolean) => void;
}) {
  const texts = useTexts();
  return (
    <label className={styles.row} data-entry={button.entry}>
      <RowTexts button={button} note={available ? undefined : texts.profileFeatureUnavailable} />
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        disabled={!available}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** The scrolling body: the user header, then one card per visible group. */
function ProfileView({ viewModel }: { viewModel: ProfileViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const navigatorTo = useNavigatorTo();
  const showAppearanceSheet = useAppearanceSheet(viewModel);
  const showLanguageSheet = useLanguageSheet(viewModel);
  const showTabOrderSheet = useTabOrderSheet(viewModel);
  // Takes the whole state because the destinations' value and available functions each read fields
  // of their own choosing, unknown to this component.
  const state = useWatch(viewModel, (whole) => whole);
  const { loginOffered } = useUserProvider();
  // The live activity switch reads the setting at each build.
  useWatch(viewModel.liveActivitySetting);
  // Rebuilt at each render, so an action started from a row uses the current texts and sheets.
  const tools: DestinationTools = {
    viewModel,
    texts,
    navigatorTo: (page) => navigatorTo(page),
    showAppearanceSheet,
    showLanguageSheet,
    showTabOrderSheet,
    tell: (message) => toast.showMsg(message),
  };
  // Built anew each time, so that the titles follow the current language.
  const groups = getFilteredButtonGroups(
    {
      ...viewModel.menu,
      without: new Set([...viewModel.menu.without, ...entriesWithoutDestination]),
    },
    texts,
  );

  // Called as a plain function inside the list item that carries the key. For example,
  // floatingWindow has kind 'switch' and gives a SwitchRow, while backup has kind 'tap' and gives
  // a TapRow.
  const row = (button: ProfileButton) => {
    const destination = profileDestinations[button.entry];
    // Such entries are already passed to the filter as excluded; this check also narrows the type,
    // since the record is partial.
    if (!destination) return null;
    if (destination.kind === 'switch') {
      return (
        <SwitchRow
          button={button}
          checked={destination.value(state, viewModel)}
          available={destination.available(state)}
          onChange={(on) => void run(button.entry, () => destination.change(tools, on))}
        />
      );
    }
    // The note needs both conditions: experienceShare sets needsSignIn, so it shows the note only
    // while loginOffered is false, and backup never does.
    return (
      <TapRow
        button={button}
        note={destination.needsSignIn && !loginOffered ? texts.signInNotOffered : undefined}
        onPress={() => void run(button.entry, () => destination.open(tools))}
      />
    );
  };

  return (
    <div className={styles.list} data-testid="profile-menu">
      <UserHeaderWidget
        onOpen={() => void run('打开用户信息', () => userHeaderDestination.open(tools))}
      />
      {groups.map((group) => (
        <section key={group.group} className={styles.section} aria-label={group.title}>
          <h2 className={`${text.body} ${styles.groupTitle}`}>{group.title}</h2>
          <ul className={styles.card}>
            {group.buttons.map((button) => (
              <li key={button.entry} className={styles.item}>
                {row(button)}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/** The profile tab: busy until the switches' states are known, then the menu. */
export default function ProfileScreen() {
  const run = useRunAction();
  // Loading is started but not awaited; the indicator below covers the time until isLading turns
  // false.
  const viewModel = useViewModel(ProfileViewModel, (created) => {
    void run('加载我的页面', () => created.init());
  });
  // ProfileView mounts only after loading, so its switches do not first appear in a provisional
  // position.
  const isLading = useWatch(viewModel, (state) => state.isLading);
  // Switches follow what was changed in the phone's settings meanwhile.
  useAppLifecycle((state) => {
    // Other lifecycle changes are ignored; only a return to the app can follow a visit to the
    // phone's settings.
    if (state !== 'resumed') return;
    // The two reads are started separately, so neither waits for the other.
    void run('读取电池优化状态', () => viewModel.initIsIgnoreBatteryOptimization());
    void run('读取悬浮窗状态', () => viewModel.initFloatingWindowStatus());
  });
  return (
    <section className={styles.tab} data-testid="tab-profile">
      {isLading ? (
        <AppActivityIndicator />
      ) : (
        <div className={styles.fill}>
          <AppPageScaffold resizeToAvoidBottomInset={false} backgroundColor="var(--color-tertiary)">
            <ProfileView viewModel={viewModel} />
          </AppPageScaffold>
        </div>
      )}
    </section>
  );
}
