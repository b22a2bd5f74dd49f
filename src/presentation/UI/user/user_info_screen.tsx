/*
 * Shows the account screen and switches between a login view and a user view on the view model's
 * `isLogin`. `UserInfoScreen` obtains the view model, starts its `init` in an effect and provides
 * its state; the views below read slices of that state with `useWatch` and so need the provider
 * above them. Login, log-out and account cancellation go through the view model, whereas avatar
 * and nickname edits go to the user provider. Actions that can fail run through `useRunAction`
 * with a label for the failure.
 */
import { useEffect, useRef, useState } from 'react';
import type { LoginType } from '../../../domain/user/login_type';
import { useServiceAddress } from '../../core/app_services';
import { useLogger, useViewLog } from '../../core/helpers';
import { useIsShown } from '../../core/is_shown';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { ActionSheetRow, showMultipleConfirmPopup } from '../common/sheets/app_action_sheet';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { usePopups, type Popups } from '../common/menus/popup_host';
import { usePhotoFlows } from '../common/photos/photo_list/photo_flows';
import { Icon } from '../common/text/icon';
import { useAppToast } from '../common/utils/app_toast';
import { useRunAction } from '../common/utils/run_action';
import { openAgreement } from '../onboarding/open_agreement';
import { ScreenStateProvider, useViewModel, useWatch } from '../screen';
import aliLogo from './ali_login.svg';
import { UserAvatar } from './user_avatar';
import styles from './user_info_screen.module.css';
import {
  UserInfoViewModel,
  type UserInfoScreenData,
} from '../../../application/viewmodel/user/user_info_view_model';
import { useUserProvider } from './user_provider_context';
import wxLogo from './wx_login.svg';

/** Opens an agreement, named by its title, as a web page on the service. */
function useOpenAgreement() {
  const texts = useTexts();
  const serviceAddress = useServiceAddress();
  const log = useLogger();
  const navigatorTo = useNavigatorTo();
  const run = useRunAction();
  // Callers pass the same localized string they show on the link, and `openAgreement` gets the
  // texts it came from along with it. `void` drops the promise, since a click handler has nothing
  // to wait for.
  return (title: string) =>
    void run('打开协议失败', () =>
      openAgreement({ serviceAddress, log }, texts, title, navigatorTo),
    );
}

/**
 * One login with its own progress and error. The state holds a single `loginType`, `isLogging` and
 * `errMsg` for all logins, so each button compares the type with its own before showing anything.
 */
function LoginButton({
  type,
  logo,
  label,
  onTap,
}: {
  type: LoginType;
  logo: string;
  label: string;
  onTap: (type: LoginType) => void;
}) {
  const texts = useTexts();
  const busy = useWatch((s: UserInfoScreenData) => s.isLogging && s.loginType === type);
  // Null for the other buttons, so a failure appears only under the login it belongs to.
  // 'agreementNotTicked' has its own text below; any other message is shown as the general
  // failure.
  const error = useWatch((s: UserInfoScreenData) => (s.loginType === type ? s.errMsg : null));
  return (
    <section className={styles.section}>
      <button type="button" className={styles.loginButton} onClick={() => onTap(type)}>
        <span className={styles.logo}>
          {busy ? <AppActivityIndicator radius={10} /> : <img src={logo} alt="" height={28} />}
        </span>
        <span className={text.title3}>{label}</span>
      </button>
      {error && (
        <p className={`${text.bodySmall} ${styles.error}`} role="alert">
          {error === 'agreementNotTicked' ? texts.loginNeedsAgreement : texts.loginFailed}
        </p>
      )}
    </section>
  );
}

/**
 * The box keeps no state of its own: it shows `isAgreeAgreement` and reports changes through
 * `onChange`. The agreement links sit outside the label, so tapping one opens the page without
 * toggling the tick.
 */
function AgreementRow({ onChange }: { onChange: (agreed: boolean) => void }) {
  const texts = useTexts();
  const agreed = useWatch((s: UserInfoScreenData) => s.isAgreeAgreement);
  const open = useOpenAgreement();
  const link = (title: string) => (
    <button type="button" className={styles.link} onClick={() => open(title)}>
      {title}
    </button>
  );
  return (
    <div className={`${styles.agreement} ${text.bodySmall}`}>
      <input
        id="user-info-agreement"
        type="checkbox"
        className={styles.checkbox}
        checked={agreed}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>
        <label htmlFor="user-info-agreement">{texts.agreeToPrefix}</label>
        {link(texts.userAgreement)} {texts.and} {link(texts.privacyAgreement)}
      </span>
    </div>
  );
}

/** Where the platform offers no login: said plainly, with nothing to tap. */
function SignInNotOffered() {
  const texts = useTexts();
  return (
    <p className={`${text.body} ${styles.notOffered}`} role="status">
      <Icon name="personFill" size={24} />
      <span>{texts.signInNotOffered}</span>
    </p>
  );
}

/**
 * Falls back to the notice when the view model has no logins; otherwise it draws one button per
 * offer with the agreement row below. The hooks come before the early return because React needs
 * them in the same order on every render.
 */
function LoginView({ viewModel }: { viewModel: UserInfoViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  // The tick is not checked here: the tap goes to the view model either way, and a refusal comes
  // back as the state's `errMsg`, which `LoginButton` shows.
  const login = (type: LoginType) => void run('登录失败', () => viewModel.login(type));
  const { logins } = viewModel;
  if (logins.length === 0) {
    return (
      <div className={styles.body}>
        <SignInNotOffered />
      </div>
    );
  }
  // Any provider other than 'alipay' gets the WeChat logo and label, so a further provider needs
  // its own case here.
  return (
    <div className={styles.body}>
      {viewModel.loginOffers.map(({ type, provider }) => (
        <LoginButton
          key={provider}
          type={type}
          logo={provider === 'alipay' ? aliLogo : wxLogo}
          label={provider === 'alipay' ? texts.signInWithAlipay : texts.signInWithWechat}
          onTap={login}
        />
      ))}
      <AgreementRow onChange={(agreed) => viewModel.setAgreement(agreed)} />
    </div>
  );
}

/** The nickname dialog: the text trimmed on "Confirm", an empty one dropped. */
function NicknameDialog({
  initial,
  close,
}: {
  initial: string;
  close: (nickName?: string) => void;
}) {
  const texts = useTexts();
  // `initial` only seeds the state; a later change of the prop does not touch what the user has
  // typed.
  const [value, setValue] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref already points at the input, so typing can start at
  // once.
  useEffect(() => input.current?.focus(), []);
  // Both the button and the Enter key end here. '  Lin ' closes with 'Lin', while a blank text
  // closes with undefined, just as Cancel does, so the caller need not tell the two apart.
  const confirm = () => {
    const trimmed = value.trim();
    close(trimmed === '' ? undefined : trimmed);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={texts.editNickname}>
      <h2 className={`${text.title3} ${styles.dialogTitle}`}>{texts.editNickname}</h2>
      <input
        ref={input}
        className={`${text.body} ${styles.dialogInput}`}
        value={value}
        placeholder={texts.enterNewNickname}
        aria-label={texts.userNickname}
        enterKeyHint="done"
        onChange={(event) => setValue(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
      />
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${text.title3} ${styles.dialogAction} ${styles.destructive}`}
          onClick={() => close()}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`${text.title3} ${styles.dialogAction} ${styles.bold}`}
          onClick={confirm}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** The account cancellation's question: true only for "Confirm". */
function confirmCancellation(popups: Popups, texts: ReturnType<typeof useTexts>) {
  // Cancel closes with false and Confirm with true. The result can also be undefined, so callers
  // must compare it with true.
  return popups.showCenterPopup<boolean>((close) => (
    <div className={styles.dialog} role="alertdialog" aria-label={texts.confirmLogout}>
      <h2 className={`${text.title3} ${styles.dialogTitle}`}>{texts.confirmLogout}</h2>
      <p className={`${text.bodySmall} ${styles.dialogMessage}`}>{texts.confirmLogoutMessage}</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${text.title3} ${styles.dialogAction}`}
          onClick={() => close(false)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`${text.title3} ${styles.dialogAction} ${styles.destructive}`}
          onClick={() => close(true)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  ));
}

/**
 * The signed-in view. It sets no displayed value itself: the avatar and nickname come from the
 * watched `userInfo`, and the edits only call the provider and show a toast when an update reports
 * failure.
 */
function UserInfoView({ viewModel }: { viewModel: UserInfoViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const toast = useAppToast();
  const isShown = useIsShown();
  const provider = useUserProvider();
  const flows = usePhotoFlows();
  const open = useOpenAgreement();
  const user = useWatch((s: UserInfoScreenData) => s.userInfo);

  const saveAvatar = async (path: string) => {
    const saved = await provider.updateAvatar(path);
    // `isShown` is asked after the save, because the user may have left the screen while it ran.
    if (!saved && isShown()) toast.showMsg(texts.avatarUpdateFailed);
  };
  const chooseAvatar = () =>
    void run('更新头像失败', async () => {
      // The result is the index of the tapped row, 0 for the camera and 1 for the gallery, so the
      // order of the rows must match the checks below. Any other result, such as a cancelled
      // sheet, changes nothing.
      const chosen = await showMultipleConfirmPopup(
        popups,
        [
          <ActionSheetRow key="camera" icon="photoCameraFill" text={texts.takePhoto} />,
          <ActionSheetRow key="gallery" icon="photoFill" text={texts.chooseFromGallery} />,
        ],
        texts.cancel,
        texts.userAvatar,
        texts.chooseAvatarWay,
      );
      // The picked file is copied into the app's avatar folder, so the flows may remove theirs.
      if (chosen === 0) await flows.handleCamera((_kind, path) => saveAvatar(path));
      if (chosen === 1) {
        // The picker hands over a list, of which only the first path is used; an empty list saves
        // nothing. The save is awaited inside the callback so that the callback's promise settles
        // only after the file has been handled.
        await flows.handlePhotoPicker(async (paths) => {
          const [first] = paths;
          if (first !== undefined) await saveAvatar(first);
        }, 1);
      }
    });
  const editNickname = () =>
    void run('更新昵称失败', async () => {
      // A user without a nickname starts with an empty field, not with the 'not set' text shown in
      // the row.
      const nickName = await popups.showCenterPopup<string>((close) => (
        <NicknameDialog initial={user.nickName ?? ''} close={close} />
      ));
      // Covers both Cancel and a blank text, so the provider never receives an empty nickname from
      // here.
      if (nickName === undefined) return;
      const saved = await provider.updateNickname(nickName);
      if (!saved && isShown()) toast.showMsg(texts.nicknameUpdateFailed);
    });

  // Log-out runs straight from the tap, without a question, unlike the account cancellation in the
  // bar.
  return (
    <div className={styles.body}>
      <section className={`${styles.section} ${styles.rows}`}>
        <button type="button" className={styles.row} onClick={chooseAvatar}>
          <span className={text.title3}>{texts.userAvatar}</span>
          <span className={styles.rowValue}>
            <UserAvatar avatar={user.avatar} size={50} radius={7} color="var(--color-icon)" />
            <Icon name="chevronRight" size={20} />
          </span>
        </button>
        <button type="button" className={styles.row} onClick={editNickname}>
          <span className={text.title3}>{texts.userNickname}</span>
          <span className={`${styles.rowValue} ${text.body}`}>
            <span className={styles.nickname}>{user.nickName ?? texts.notSet}</span>
            <Icon name="chevronRight" size={20} />
          </span>
        </button>
      </section>
      <div className={styles.spacer} />
      <button
        type="button"
        className={`${styles.logoutButton} ${text.title3}`}
        onClick={() => void run('退出登录失败', () => viewModel.logOut())}
      >
        {texts.logout}
      </button>
      <div className={`${styles.footerLinks} ${text.bodyXS}`}>
        <button type="button" className={styles.link} onClick={() => open(texts.privacyAgreement)}>
          {texts.privacyAgreement}
        </button>
        <button type="button" className={styles.link} onClick={() => open(texts.userAgreement)}>
          {texts.userAgreement}
        </button>
      </div>
    </div>
  );
}

/**
 * The account: logged out, the logins behind the agreements' tick box; logged in, the avatar and
 * nickname to edit, log-out and the account cancellation in the bar.
 */
export function UserInfoScreen({
  showBackButton = true,
  onClose,
}: {
  /**
   * False leaves the leading side of the bar empty.
   */
  showBackButton?: boolean;
  /**
   * Handed to the back button. The sign-in gate uses it to close the page it opened, which ends
   * the wait of whoever asked for the sheet.
   */
  onClose?: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const toast = useAppToast();
  const log = useViewLog();
  const viewModel = useViewModel(UserInfoViewModel);
  // The view model is passed explicitly because this component renders the provider and so sits
  // above it; the child views leave it out and read from the provider.
  const isLogin = useWatch(viewModel, (s) => s.isLogin);

  // Loads the user when the screen mounts, and again if the view model is replaced.
  useEffect(() => {
    void run('加载用户信息失败', () => viewModel.init());
  }, [run, viewModel]);

  // Asks first, then clears the record, then reports. The toast comes after the awaited
  // `cleanRecord`, so a failure there skips it and the rejection goes to `run`.
  const cancelAccount = () =>
    void run('注销失败', async () => {
      const confirmed = await confirmCancellation(popups, texts);
      // Logged before the check, so a refusal leaves a trace too; a question closed without an
      // answer is written as null.
      log.info(`确认注销:${confirmed ?? null}`);
      if (confirmed !== true) return;
      await viewModel.cleanRecord();
      toast.showMsg(texts.accountCancelDone);
    });

  // The provider wraps the bar and the body alike. `isLogin` drives both at once: the cancellation
  // button is in the bar only while the user view is shown.
  return (
    <ScreenStateProvider viewModel={viewModel}>
      <AppPageScaffold
        resizeToAvoidBottomInset={false}
        backgroundColor="var(--color-tertiary)"
        navigationBar={
          <CupertinoNavigationBar
            border={false}
            backgroundColor="var(--color-tertiary)"
            leading={
              showBackButton && <NavigationBarBackButton onBack={onClose} label={texts.back} />
            }
            middle={
              <h1 className={`${text.h3FixHeight} ${styles.title}`}>{texts.userInfoTitle}</h1>
            }
            trailing={
              isLogin && (
                <button
                  type="button"
                  className={`${styles.cancelAccount} ${text.body}`}
                  onClick={cancelAccount}
                >
                  {texts.accountCancel}
                </button>
              )
            }
          />
        }
      >
        {isLogin ? <UserInfoView viewModel={viewModel} /> : <LoginView viewModel={viewModel} />}
      </AppPageScaffold>
    </ScreenStateProvider>
  );
}

/**
 * The default export lets the screen be loaded by a dynamic import, as the sign-in gate does
 * through `preloadable`.
 */
export default UserInfoScreen;
