/*
 * Lets the user pick a range of days, export it as a spreadsheet, and share or delete the
 * spreadsheets exported before. ExportViewModel holds the range label, the file list and the busy
 * flag; the screen watches these three and sends picked dates and button presses back to it. The
 * model's asynchronous calls go through `run` with a label for the action, so no handler here
 * awaits a result or catches an error itself.
 */
import { useRef } from 'react';
import { ExportViewModel } from '../../../application/viewmodel/export/export_view_model';
import { useClock } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { LazyQivCalendarDataPicker } from '../../widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_lazy';
import { FormSection } from '../common/form_fields/form_section';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { SwipeActionGroup, SwipeActionRow } from '../common/lists/swipe_actions/swipe_action_row';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { shareOriginOf } from '../common/utils/share_origin';
import { useViewModel, useWatch } from '../screen';
import styles from './export_screen.module.css';

/**
 * A tap on the row shares the file, a swipe uncovers the delete action. The file name is the only
 * identity a file has here: it serves as list key, swipe id and argument of both calls, so names
 * in the list must be unique.
 */
function FileRow({ name, viewModel }: { name: string; viewModel: ExportViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  // The ref itself goes to `shareOriginOf`, not the element, since the element is null until the
  // row is mounted.
  const row = useRef<HTMLButtonElement>(null);
  return (
    <SwipeActionRow
      id={name}
      share={0.3}
      actions={[
        {
          label: texts.exportDelete,
          tone: 'danger',
          // Nothing is removed from the list here; the row goes when the model's `exportFileList`
          // no longer holds the name.
          onTap: () => void run('删除表格', () => viewModel.deleteFile(name)),
        },
      ]}
    >
      <button
        ref={row}
        type="button"
        className={`${text.title3} ${styles.file}`}
        data-testid="export-file"
        onClick={() => void run('分享表格', () => viewModel.share(name, shareOriginOf(row)))}
      >
        {name}
      </button>
    </SwipeActionRow>
  );
}

/** A range of days exported as a spreadsheet, and the spreadsheets exported before. */
export default function ExportScreen() {
  const texts = useTexts();
  const run = useRunAction();
  // Anchors the share sheet to the export button, as `row` does for a listed file.
  const button = useRef<HTMLButtonElement>(null);
  // The callback uses `created` because `viewModel` is not assigned yet while this call runs.
  const viewModel = useViewModel(ExportViewModel, (created) => {
    void run('加载导出文件', () => created.initExportFileList());
  });
  const label = useWatch(viewModel, (state) => state.dateRange.label);
  const files = useWatch(viewModel, (state) => state.exportFileList);
  // Waiting for a backup, restore or import to end counts as busy too.
  const exporting = useWatch(viewModel, (state) => state.isExporting);
  // Read from the app's clock and not from `new Date()` alone, so the last day on offer follows
  // the same clock when that is replaced.
  const today = new Date(useClock().now());

  // While an export runs the button is disabled as well as marked busy, so a second click cannot
  // start another one. The history section is left out as long as the list is empty, header
  // included.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          middle={
            <h1 className={`${text.title3FixHeight} ${styles.title}`}>{texts.exportTitle}</h1>
          }
        />
      }
    >
      <div className={styles.page} data-testid="export-screen">
        <FormSection>
          <div className={`${text.title3} ${styles.range}`} data-testid="export-range">
            <Icon name="today" size={22} />
            <span>{label}</span>
          </div>
          <div className={styles.picker}>
            <LazyQivCalendarDataPicker
              calendarType="range"
              showQuickRanges
              lastDate={today}
              onValueChanged={(dates) => viewModel.updateExportDateRange(dates)}
            />
          </div>
        </FormSection>
        <FormSection header="">
          <button
            ref={button}
            type="button"
            className={`${text.title3} ${styles.button}`}
            data-testid="export-button"
            disabled={exporting}
            aria-busy={exporting}
            onClick={() =>
              void run('导出数据异常:', () => viewModel.exportAndSendEmail(shareOriginOf(button)))
            }
          >
            {exporting ? <AppActivityIndicator label={texts.exportToExcel} /> : texts.exportToExcel}
          </button>
        </FormSection>
        {files.length > 0 ? (
          <FormSection header={texts.exportHistoricalDocuments}>
            <SwipeActionGroup>
              {files.map((name) => (
                <FileRow key={name} name={name} viewModel={viewModel} />
              ))}
            </SwipeActionGroup>
          </FormSection>
        ) : null}
      </div>
    </AppPageScaffold>
  );
}
