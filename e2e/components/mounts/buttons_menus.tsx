import { TextUtils } from '../../../src/common/utils/text_utils';
import { EventSheetPopupMenuButton } from '../../../src/presentation/UI/common/sheets/custom_popup_menu_button';
import { AppPopupMenuButton } from '../../../src/presentation/UI/common/menus/popup_menu_button';
import { SettingsMenuButton } from '../../../src/presentation/UI/common/menus/settings_menu_button';
import { record } from '../events';

// The text measurement runs against the page's real layout.
(window as unknown as { TextUtils: typeof TextUtils }).TextUtils = TextUtils;

/**
 * The three anchored menus where the screens put them: the ellipsis at the top right, an action
 * in the middle, a single-choice menu at the bottom of the screen. Choices are recorded.
 */
export default function ButtonsMenusMount() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div style={{ position: 'absolute', top: 40, right: 16 }}>
        <SettingsMenuButton
          label="More"
          items={['Show Seconds', 'Pomodoro Settings', 'Quick Button Settings'].map((title) => ({
            icon: 'settings' as const,
            title,
            onTap: () => record('settings', title),
          }))}
        />
      </div>
      <div style={{ position: 'absolute', top: 420, left: 150 }}>
        <EventSheetPopupMenuButton
          subActions={[
            {
              icon: 'timer',
              title: 'Start now',
              onPressed: () => record('sub', 'start'),
              isDestructive: false,
            },
            {
              icon: 'close',
              title: 'Delete',
              onPressed: () => record('sub', 'delete'),
              isDestructive: true,
            },
          ]}
          child={<button type="button">Action</button>}
        />
      </div>
      <div style={{ position: 'absolute', bottom: 20, left: 20 }}>
        <AppPopupMenuButton
          child={<button type="button">Kind</button>}
          selectedIndex={0}
          items={[
            { title: 'Line', icon: 'timer' },
            { title: 'List', icon: 'listAlt' },
          ]}
          onSelected={(index) => record('kind', index)}
        />
      </div>
    </div>
  );
}
