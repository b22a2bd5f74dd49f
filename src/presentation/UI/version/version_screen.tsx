/*
 * Shows the installed version, a button that follows the state of the latest version, and the
 * release notes of an offered upgrade. The screen obtains the view model and starts its init; the
 * button and the notes each watch lastVersion on it, while the screen itself watches the installed
 * version. Loading, retrying, upgrading and leaving all go through the run action, and leaving
 * first checks for a running download.
 */
import { useTexts } from '../../core/texts';
import { useNearestNavigator } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { showConfirmPopup } from '../common/sheets/app_action_sheet';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { FormSection } from '../common/form_fields/form_section';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { usePopups } from '../common/menus/popup_host';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { VersionViewModel } from '../../../application/viewmodel/version/version_view_model';
import styles from './version_screen.module.css';

/** The button under the installed version: what the latest version's state allows. */
function VersionButton({ viewModel }: { viewModel: VersionViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  const last = useWatch(viewModel, (state) => state.lastVersion);
  // A row without a press handler is disabled, so each state below decides by its second argument
  // whether the button can be tapped.
  const row = (content: React.ReactNode, onPress?: () => void) => (
    <button
      type="button"
      className={`${text.title3} ${styles.button}`}
      disabled={!onPress}
      onClick={onPress}
      data-testid="version-button"
    >
      {content}
    </button>
  );
  // The order of these checks matters, as each relies on the ones before it. Anything but an
  // explicit false counts as loading, so a state not yet filled in shows the spinner rather than a
  // failure.
  if (last.isLoading !== false) {
    return row(
      <>
        <AppActivityIndicator />
        <span>{texts.versionLoading}</span>
      </>,
    );
  }
  // Loading has ended here, so a missing success flag is treated as a failure, and the tap loads
  // the version again.
  if (last.loadSuccess !== true) {
    return row(
      <>
        <span className={styles.icon}>
          <Icon name="refresh" size={22} />
        </span>
        <span>{texts.versionLoadFailed}</span>
      </>,
      () => void run('重新获取版本', () => viewModel.reloadVersion()),
    );
  }
  if (last.needUpgrade !== true) return row(<span>{texts.versionLatest}</span>);
  // No handler is passed, so a second download cannot be started from this button while one runs.
  // A downloadProcess of 42 ends the label with "42%"; before any progress is known it reads "0%".
  if (last.isDownloading === true) {
    return row(
      <>
        <AppActivityIndicator />
        <span>{`${texts.versionDownloading}${last.downloadProcess ?? 0}%`}</span>
      </>,
    );
  }
  return row(
    <>
      <span className={styles.icon}>
        <Icon name="arrowCircleUp" size={22} />
      </span>
      <span>{`${texts.versionUpgradeTo}${last.versionCode ?? ''}`}</span>
    </>,
    () => void run('下载新版本', () => viewModel.upgrade(last.downloadUrl ?? '')),
  );
}

/** The release notes, only while an upgrade is offered. */
function NewVersionInfo({ viewModel }: { viewModel: VersionViewModel }) {
  const texts = useTexts();
  const last = useWatch(viewModel, (state) => state.lastVersion);
  const lines = last.versionDesc ?? [];
  // Notes may be present without an upgrade on offer; they stay hidden then, and an upgrade
  // without notes shows no empty section.
  if (lines.length === 0 || last.needUpgrade !== true) return null;
  return (
    <FormSection header={texts.versionUpdateContent}>
      {lines.map((line, index) => (
        <p key={index} className={`${text.title3} ${styles.note}`}>
          {line}
        </p>
      ))}
    </FormSection>
  );
}

/** The installed version, the latest one and its download. */
export default function VersionScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const popups = usePopups();
  const navigator = useNearestNavigator();
  const run = useRunAction();
  // The callback uses the instance it is given, because the constant is not assigned until the
  // hook returns.
  const viewModel = useViewModel(VersionViewModel, (created) => {
    void run('加载版本信息', () => created.init());
  });
  const version = useWatch(viewModel, (state) => state.version);
  // A handler from the caller takes precedence over the navigator; with neither, closing does
  // nothing.
  const close = () => (onClose ? onClose() : navigator?.pop());

  // A running download goes on after the screen is left; the user is asked first.
  const leave = async () => {
    // Read when the user leaves rather than taken from the last render, since this component does
    // not watch lastVersion and could hold an outdated download state.
    if (viewModel.value.lastVersion.isDownloading !== true) return close();
    const confirmed = await showConfirmPopup(popups, texts.versionExitUpdate, texts.cancel);
    // Any answer other than true keeps the screen open.
    if (confirmed === true) close();
  };

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <NavigationBarBackButton
              label={texts.back}
              onBack={() => void run('离开版本页', leave)}
            />
          }
          middle={
            <h1 className={`${text.title3FixHeight} ${styles.title}`}>{texts.versionInfo}</h1>
          }
        />
      }
    >
      <div className={styles.page} data-testid="version-screen">
        <FormSection header={`${texts.versionCurrent}: ${version}`}>
          <VersionButton viewModel={viewModel} />
        </FormSection>
        <NewVersionInfo viewModel={viewModel} />
      </div>
    </AppPageScaffold>
  );
}
