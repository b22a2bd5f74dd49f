/*
 * Shows apps as a list of check boxes and hands the number of chosen ones to whoever pushed the
 * page. The view model holds the loading flag, the apps and the choice, and the page keeps no copy
 * of them. A tap goes to the view model's `toggle`, and the tick shown comes back through the
 * watched selection.
 */
import { useMemo } from 'react';
import { useTexts } from '../../core/texts';
import type { ClosePage } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../../UI/common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../UI/common/layout/app_page_scaffold';
import { NavigationBarBackButton } from '../../UI/common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../../UI/common/layout/cupertino_navigation_bar';
import { Icon } from '../../UI/common/text/icon';
import { useRunAction } from '../../UI/common/utils/run_action';
import { useViewModel, useWatch } from '../../UI/screen';
import type { AppInfo } from '../../../application/viewmodel/screen_time_kit/app_info';
import { SelectAppViewModel } from '../../../application/viewmodel/screen_time_kit/select_app_view_model';
import styles from './select_app.module.css';

/** Icon bytes as an image address; the phone sends PNG. */
function iconSource(icon: Uint8Array): string {
  let binary = '';
  // Makes one character per byte, with codes 0 to 255, the range `btoa` accepts; bytes 77, 97, 110
  // become "Man" and then "TWFu". Decoding the bytes as UTF-8 text would garble those above 127.
  for (const byte of icon) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The app's own icon from its bytes, or the error glyph. */
function AppIcon({ icon }: { icon: Uint8Array | null }) {
  // Keyed on the array itself, so redrawing a row after a tick doesn't encode the same icon again.
  const source = useMemo(() => (icon ? iconSource(icon) : null), [icon]);
  return (
    <span className={styles.icon}>
      {source ? (
        <img src={source} alt="" width={40} height={40} />
      ) : (
        <Icon name="error" size={40} />
      )}
    </span>
  );
}

/**
 * The whole row is a tap target and the check box lies inside it. The box stops its own click from
 * bubbling; otherwise one tap on it would call `onToggle` twice, from the box's change and from
 * the row.
 */
function AppRow({
  app,
  checked,
  onToggle,
}: {
  app: AppInfo;
  /**
   * The box is controlled: it shows this value, and a tap alters it only once the parent passes a
   * new one.
   */
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <li className={styles.row} onClick={onToggle} data-package={app.packageName}>
      <AppIcon icon={app.icon} />
      <span className={styles.names}>
        <span className={text.title3FixHeight}>{app.name}</span>
        <span className={`${text.bodySmall} ${styles.version}`}>{app.versionName}</span>
      </span>
      <input
        type="checkbox"
        className={styles.check}
        aria-label={app.name}
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={onToggle}
      />
    </li>
  );
}

/** The installed apps; a tap ticks or unticks one and saves the choice at once. */
export default function SelectApp({ close }: { close: ClosePage<number> }) {
  const texts = useTexts();
  const run = useRunAction();
  const viewModel = useViewModel(SelectAppViewModel, (created) => {
    // Not awaited, so the page is drawn at once and shows the indicator while `isLoading` is true.
    void run('加载应用列表', () => created.load());
  });
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const apps = useWatch(viewModel, (state) => state.apps);
  // Holds package names, not display names, so two apps with the same title are ticked separately.
  const selected = useWatch(viewModel, (state) => state.selectedNames);

  // The back button reads the choice when tapped and closes with its size: 3 for three apps, 0 for
  // none. A page closed through the navigator's `maybePop` gives `undefined` instead.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={
            <NavigationBarBackButton onBack={() => close(viewModel.value.selectedNames.length)} />
          }
          middle={<span className={text.title3FixHeight}>{texts.selectAppTitle}</span>}
        />
      }
    >
      {isLoading ? (
        <AppActivityIndicator />
      ) : (
        <ul className={styles.list}>
          {apps.map((app) => (
            <AppRow
              key={app.packageName}
              app={app}
              checked={selected.includes(app.packageName)}
              onToggle={() => void run('选择应用', () => viewModel.toggle(app.packageName))}
            />
          ))}
        </ul>
      )}
    </AppPageScaffold>
  );
}
