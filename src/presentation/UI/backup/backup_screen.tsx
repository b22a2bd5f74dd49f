/*
 * Draws the backup page: a section to export and import, and below it the kept backups with
 * restore, delete and share. The sections watch one BackupViewModel obtained by the screen, and
 * its state decides spinners, footers and the lock on the list. A tap goes through useRunAction to
 * a view model method, after a confirmation for restore and delete, and the screen learns the
 * result from the watched state, not from a return value.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { BackupViewModel } from '../../../application/viewmodel/backup/backup_view_model';
import { useTexts } from '../../core/texts';
import { useNearestNavigator } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { FormSection } from '../common/form_fields/form_section';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { SwipeActionGroup, SwipeActionRow } from '../common/lists/swipe_actions/swipe_action_row';
import { usePopups } from '../common/menus/popup_host';
import { showConfirmPopup } from '../common/sheets/app_action_sheet';
import { Icon, type IconName } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { shareOriginOf } from '../common/utils/share_origin';
import { useViewModel, useWatch } from '../screen';
import styles from './backup_screen.module.css';

/** The two outcome words, joined without a blank, in green or red. */
function Outcome({ word, success }: { word: string; success: boolean }) {
  const texts = useTexts();
  return (
    <p
      className={`${text.bodySmall} ${success ? styles.success : styles.failure}`}
      role="status"
      data-testid="backup-outcome"
    >
      {word}
      {success ? texts.backupSuccess : texts.backupFail}
    </p>
  );
}

/**
 * While busy the row is disabled, so a second tap cannot start the same action again, and a
 * spinner takes the icon's place.
 */
function ActionRow({
  icon,
  label,
  busy,
  onTap,
  testId,
  rowRef,
}: {
  icon: IconName;
  label: string;
  busy: boolean;
  onTap: () => void;
  testId: string;
  rowRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <button
      ref={rowRef}
      type="button"
      className={`${text.title3} ${styles.row}`}
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.lead}>{busy ? <AppActivityIndicator /> : <Icon name={icon} />}</span>
      <span>{label}</span>
    </button>
  );
}

function BackupSection({ viewModel }: { viewModel: BackupViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  // Null until the row is mounted, so shareOriginOf gets the ref inside the tap handler and not
  // while rendering.
  const exportRow = useRef<HTMLButtonElement>(null);
  const progress = useWatch(viewModel, (state) => state.localBackupState);
  // Export and import have separate flags: with only running.backup set, the export row spins and
  // import can still be tapped.
  const running = useWatch(viewModel, (state) => state.running);
  // Keyed by the progress state; a state without an entry gives undefined, so the section gets no
  // footer. restoreFailed, for instance, shows the restore word followed by the failure text.
  const footer: Partial<Record<typeof progress, ReactNode>> = {
    backupSuccess: <Outcome word={texts.backup} success />,
    backupFailed: <Outcome word={texts.backup} success={false} />,
    restoreSuccess: <Outcome word={texts.backupRestore} success />,
    restoreFailed: <Outcome word={texts.backupRestore} success={false} />,
  };
  return (
    <FormSection header={texts.backup} footer={footer[progress]}>
      <ActionRow
        icon="iosShare"
        label={texts.backupExport}
        busy={running.backup}
        rowRef={exportRow}
        testId="backup-export"
        onTap={() => void run('导出数据异常:', () => viewModel.exportDB(shareOriginOf(exportRow)))}
      />
      <div className={styles.divider} />
      {/* The system picker hands over the one file: no storage permission is asked for. */}
      <ActionRow
        icon="importFile"
        label={texts.backupImport}
        busy={running.importing}
        testId="backup-import"
        onTap={() => void run('导入备份失败:', () => viewModel.importDB())}
      />
    </FormSection>
  );
}

/**
 * A tap shares the backup, a swipe offers restore and delete. The name serves as React key, as id
 * of the swipe row and as the handle for share and delete, so names must be distinct; restore
 * passes the index as well.
 */
function HistoryRow({
  name,
  index,
  viewModel,
}: {
  name: string;
  index: number;
  viewModel: BackupViewModel;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const row = useRef<HTMLButtonElement>(null);
  // Only a restore marks the row; sharing and deleting show no spinner here. With restoreIndex 2
  // the third row alone spins.
  const busy = useWatch(viewModel, (state) => state.running.restoreIndex === index);
  // Asks first, and only an exact true goes on, so a popup that ends with any other result
  // restores nothing.
  const restore = () =>
    void run('恢复失败:', async () => {
      const confirmed = await showConfirmPopup(popups, texts.backupRestore, texts.backupCancel, {
        title: name,
      });
      if (confirmed === true) await viewModel.restore(index, name);
    });
  // Confirmed in the same way, but the backup is found by name alone: no index is passed.
  const remove = () =>
    void run('删除备份', async () => {
      const confirmed = await showConfirmPopup(
        popups,
        texts.backupDeleteBackup,
        texts.backupCancel,
        { title: name },
      );
      if (confirmed === true) await viewModel.deleteFolder(name);
    });
  return (
    <SwipeActionRow
      id={name}
      share={0.6}
      actions={[
        { label: texts.backupRestore, tone: 'primary', onTap: restore },
        { label: texts.backupDelete, tone: 'danger', onTap: remove },
      ]}
    >
      <button
        ref={row}
        type="button"
        className={`${text.title3} ${styles.row} ${styles.file}`}
        aria-busy={busy}
        data-testid="backup-file"
        onClick={() => void run('分享备份', () => viewModel.share(name, shareOriginOf(row)))}
      >
        <span className={styles.lead}>
          {busy ? <AppActivityIndicator /> : <Icon name="archive" />}
        </span>
        <span className={styles.name}>{name}</span>
      </button>
    </SwipeActionRow>
  );
}

function HistorySection({ viewModel }: { viewModel: BackupViewModel }) {
  const texts = useTexts();
  const names = useWatch(viewModel, (state) => state.backupFolderNames);
  // Has three values: null shows the transfer reminder, true and false show how the restore ended.
  const outcome = useWatch(viewModel, (state) => state.backupHistoryState.isSuccess);
  // Compared with null because 0 is a valid index: while the first backup is restored, a plain
  // truth test would read 0 as idle. One restore locks the whole list, not just its own row.
  const restoring = useWatch(viewModel, (state) => state.running.restoreIndex !== null);
  // Stays below the hooks, since React needs the same hooks in each render. Without backups the
  // whole section goes, its outcome footer included.
  if (names.length === 0) return null;
  const footer =
    outcome === null ? (
      <p className={`${text.bodySmall} ${styles.reminder}`}>{texts.backupTransferReminder}</p>
    ) : (
      <Outcome word={texts.backupRestore} success={outcome} />
    );
  return (
    <FormSection header={texts.backupHistoricalDocuments} footer={footer}>
      {/* While a restore runs the list takes no touches. */}
      <div className={restoring ? styles.locked : undefined} inert={restoring}>
        <SwipeActionGroup>
          {names.map((name, index) => (
            <HistoryRow key={name} name={name} index={index} viewModel={viewModel} />
          ))}
        </SwipeActionGroup>
      </div>
    </FormSection>
  );
}

/** Making, importing and restoring backups, and the backups kept on the phone. */
export default function BackupScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  // Used only without onClose: the caller's own way out wins, otherwise the nearest navigator
  // pops. With neither, the back button does nothing.
  const navigator = useNearestNavigator();
  // Loading is started but not awaited: as long as there are no names the history section renders
  // nothing, while the backup section already shows.
  const viewModel = useViewModel(BackupViewModel, (created) => {
    void run('加载备份信息', () => created.initIcloudInfo());
  });
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <NavigationBarBackButton
              label={texts.back}
              onBack={() => (onClose ? onClose() : navigator?.pop())}
            />
          }
          middle={<h1 className={`${text.title3FixHeight} ${styles.title}`}>{texts.backup}</h1>}
        />
      }
    >
      <div className={styles.page} data-testid="backup-screen">
        <BackupSection viewModel={viewModel} />
        <HistorySection viewModel={viewModel} />
      </div>
    </AppPageScaffold>
  );
}
