import type { AppLocalizations } from '../../../../../../common/l10n/app_localizations';
import text from '../../../../../style/text.module.css';
import { Icon, type IconName } from '../../../../common/text/icon';
import type { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';
import type { RunAction } from '../../../../common/utils/run_action';
import styles from './event_card_detector.module.css';

/** The seven steps the menu can offer, in its order. */
export interface EventCardMenuActions {
  readonly modifyTitle: () => unknown;
  readonly modifyRemark: () => unknown;
  readonly selectTags: () => unknown;
  readonly modifyTime: () => unknown;
  readonly takePhoto: () => unknown;
  readonly pickPhotos: () => unknown;
  readonly managePhotos: () => unknown;
}

export interface EventCardMenuEntry {
  readonly key: keyof EventCardMenuActions;
  readonly label: string;
  readonly icon: IconName;
  /** What the log says when the entry is chosen. */
  readonly logLine: string;
}

/** The entries the menu offers for the event: photos only while there is room, or any to manage. */
function menuEntries(event: EventDTO, texts: AppLocalizations): EventCardMenuEntry[] {
  const entries: (EventCardMenuEntry | false)[] = [
    {
      key: 'modifyTitle',
      label: texts.eventCardModify + texts.eventCardTitle,
      icon: 'formatAlignLeft',
      logLine: '修改标题被点击',
    },
    {
      key: 'modifyRemark',
      label: texts.eventCardModify + texts.eventCardRemark,
      icon: 'description',
      logLine: '修改随记被点击',
    },
    {
      key: 'selectTags',
      label: texts.eventCardSelectTags,
      icon: 'sellFill',
      logLine: '选择标签被点击',
    },
    {
      key: 'modifyTime',
      label: texts.eventCardModifyTime,
      icon: 'schedule',
      logLine: '修改时间被点击',
    },
    event.allowAddMultimedia && {
      key: 'takePhoto',
      label: texts.eventCardCapture,
      icon: 'photoCameraFill',
      logLine: '拍摄被点击',
    },
    event.allowAddMultimedia && {
      key: 'pickPhotos',
      label: texts.eventCardPhotos,
      icon: 'photoFill',
      logLine: '图片被点击',
    },
    event.hasMultimedia && {
      key: 'managePhotos',
      label: texts.eventCardManagePhotos,
      icon: 'photoLibrary',
      logLine: '管理图片被点击',
    },
  ];
  return entries.filter((entry): entry is EventCardMenuEntry => entry !== false);
}

/** The long-press menu of an event card: one row per step, the chosen one reported by its key. */
function EventCardContextMenu({
  entries,
  onChoose,
}: {
  entries: readonly EventCardMenuEntry[];
  onChoose: (key: keyof EventCardMenuActions) => void;
}) {
  return (
    <div className={styles.menu} role="menu">
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          role="menuitem"
          className={`${text.body} ${styles.menuItem}`}
          onClick={() => onChoose(entry.key)}
        >
          <span>{entry.label}</span>
          <Icon name={entry.icon} size={20} />
        </button>
      ))}
    </div>
  );
}

export const EventCardMenu = {
  entries: menuEntries,
  /**
   * The menu of the event; a chosen entry closes it, logs its line and runs its step. `close`
   * closes the popup the menu is shown in.
   */
  buildContextMenu(
    event: EventDTO,
    texts: AppLocalizations,
    actions: EventCardMenuActions,
    close: () => void,
    log: { info(line: string): void },
    run: RunAction,
  ) {
    const entries = menuEntries(event, texts);
    return (
      <EventCardContextMenu
        entries={entries}
        onChoose={(key) => {
          close();
          log.info(entries.find((entry) => entry.key === key)?.logLine ?? key);
          void run(key, actions[key]);
        }}
      />
    );
  },
};
