/*
 * A button opens a sheet with two switches, and each switch writes its setting through the shared
 * view controller. The rows are built once, when the button is pressed, and the sheet then keeps
 * its own copy for the switch positions. The subtitles are worked out from the controller on each
 * render instead, so they follow the flags while titles and icons stay as they were built.
 */
import { useState } from 'react';
import { useQuickEventViewController } from '../quick_event_services';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../../common/text/icon';
import { useShowConfigSheet } from '../../common/sheets/config/show_config_sheet';
import { useRunAction } from '../../common/utils/run_action';
import formStyles from '../../common/form/widgets/form.module.css';
import { useWatch } from '../../screen';
import {
  buildQuickEventViewConfigs,
  type QuickEventViewController,
  quickEventViewConfigSubtitle,
  type QuickEventViewConfig,
} from '../../../../application/viewmodel/quick_event/quick_event_view_controller';
import styles from './quick_event_setting_button.module.css';

/**
 * The `Record` type demands an entry for every icon a row can name, so a new one fails to compile
 * until it is mapped here.
 */
const ROW_ICONS: Record<QuickEventViewConfig['icon'], IconName> = {
  list: 'formatListBulleted',
  grid: 'gridView',
  collections: 'collectionsBookmark',
};

/** The quick-event lists' view settings: compact cards and grouping by tag. */
export function QuickEventSettingButton() {
  const texts = useTexts();
  const run = useRunAction();
  const controller = useQuickEventViewController();
  const showSheet = useShowConfigSheet();
  const open = () => {
    // Built on each press and not on render, so a sheet opened later starts from the flags as they
    // are then.
    const rows = buildQuickEventViewConfigs(controller, texts);
    // The sheet is given its own `close`, so the header button can dismiss it without this
    // component tracking whether it is open.
    void run('打开视图设置失败', () =>
      showSheet((close) => (
        <QuickEventViewConfigSheet controller={controller} rows={rows} onClose={close} />
      )),
    );
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.quickEventViewSettings}
      onClick={open}
    >
      <Icon name="tune" size={22} />
    </button>
  );
}

/** The two switches; each change goes to the controller at once. */
function QuickEventViewConfigSheet({
  controller,
  rows,
  onClose,
}: {
  controller: QuickEventViewController;
  rows: readonly QuickEventViewConfig[];
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  // `rows` is only the starting value; later switch positions live in this state, which lets a
  // switch move without waiting for the save.
  const [working, setWorking] = useState(rows);
  // The subtitles follow the controller's flags on every change.
  useWatch(controller);
  // Moves the switch first and then starts the save without awaiting it; `run` carries the message
  // for a failure.
  const toggle = (row: QuickEventViewConfig, enabled: boolean) => {
    // The updater form builds on the latest rows, so two quick toggles do not undo each other.
    // Only the matching row is replaced, by a copy.
    setWorking((current) =>
      current.map((item) => (item.id === row.id ? item.copyWithEnabled(enabled) : item)),
    );
    if (row.id === 'view_mode') {
      // The switch says "details shown" while the setting says "compact", hence the negation:
      // switching it off passes `enabled` as false and stores true.
      void run('保存视图设置失败', () => controller.setCompactView(!enabled));
    } else {
      // Grouping needs no negation: switch and setting mean the same.
      void run('保存视图设置失败', () => controller.setShowGrouping(enabled));
    }
  };
  return (
    <section className={styles.sheet} aria-label={texts.quickEventViewSettings}>
      <header className={styles.header}>
        <h2 className={text.title2}>{texts.quickEventViewSettings}</h2>
        <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
          <Icon name="close" size={22} />
        </button>
      </header>
      {(['view_mode', 'grouping'] as const).map((id) => {
        // The order on screen comes from the list of ids, not from the order of the rows, and an
        // id without a row is left out.
        const row = working.find((item) => item.id === id);
        if (!row) return null;
        return (
          <label key={id} className={styles.row}>
            <Icon name={ROW_ICONS[row.icon]} size={24} />
            <span className={styles.texts}>
              <span className={text.title3}>{row.title}</span>
              <span className={`${text.bodySmall} ${styles.subtitle}`}>
                {quickEventViewConfigSubtitle(id, controller, texts)}
              </span>
            </span>
            <input
              className={formStyles.switch}
              type="checkbox"
              role="switch"
              checked={row.enabled}
              onChange={(event) => toggle(row, event.target.checked)}
            />
          </label>
        );
      })}
    </section>
  );
}
