import { useCallback, type ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { showConfirmPopup } from './app_action_sheet';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { MonthCalendar } from '../pickers/month_calendar';
import { pickedDay } from '../pickers/month_calendar_grid';
import { SheetHeaderBar } from './sheet_header_bar';
import { useShowQivBottomSheet } from './show_qiv_bottom_sheet';
import { usePopGuard, usePopups, useSheetRoute } from '../menus/popup_host';
import {
  KeywordsSheetViewModel,
  TextInputSheetViewModel,
} from '../../../../application/viewmodel/common/pop_bottom_sheet_view_model';
import { TagKeywordsField } from '../form_fields/tag_keywords_field';
import styles from './pop_bottom_sheet.module.css';
import { useRunAction } from '../utils/run_action';

// The opening slide of the input sheets.
const openMs = 200;

/** The body of the multi-line sheet: a field over Cancel, Clear and Save. */
function MultilineInputSheet({ initial, placeholder }: { initial: string; placeholder?: string }) {
  const texts = useTexts();
  const popups = usePopups();
  const route = useSheetRoute();
  const run = useRunAction();
  const viewModel = useViewModel(TextInputSheetViewModel, (created) => created.start(initial));
  const current = useWatch(viewModel, (state) => state.current);

  // `checkUnsavedChanges`: nothing changed leaves at once; otherwise only "Discard" leaves.
  const checkUnsavedChanges = useCallback(async () => {
    if (!viewModel.value.changed) return true;
    // Only the destructive choice leaves; Cancel and a dismissal keep the sheet.
    const discard = (await showConfirmPopup(popups, texts.discardChanges, texts.cancel)) === true;
    if (discard) viewModel.discard();
    return discard;
  }, [popups, texts, viewModel]);
  usePopGuard(checkUnsavedChanges);

  return (
    <AppPageScaffold resizeToAvoidBottomInset>
      <div className={styles.multiline}>
        <textarea
          className={`${text.bodyFixHeight} ${styles.field}`}
          value={current}
          placeholder={placeholder ?? texts.pleaseEnter}
          // The sheet exists to type into: the keyboard comes up with it.
          autoFocus
          onChange={(event) => viewModel.type(event.target.value)}
        />
        <SheetHeaderBar
          inset="footer"
          onCancel={() => void run('关闭输入失败', () => route?.maybePop(initial))}
          actions={[{ label: texts.clear, onClick: () => viewModel.clear() }]}
          onSave={() => route?.close(viewModel.value.current)}
        />
      </div>
    </AppPageScaffold>
  );
}

/** The body of the title sheet: one line; every way of leaving keeps the edit. */
function TitleInputSheet({ title }: { title: string }) {
  const route = useSheetRoute();
  const viewModel = useViewModel(TextInputSheetViewModel, (created) => created.start(title));
  const current = useWatch(viewModel, (state) => state.current);
  usePopGuard(() => {
    // There is no cancel: leaving closes with the title as it stands.
    route?.close(viewModel.value.current);
    return false;
  });
  return (
    <AppPageScaffold resizeToAvoidBottomInset>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          route?.close(viewModel.value.current);
        }}
      >
        <input
          type="text"
          enterKeyHint="done"
          className={`${text.title3FixHeight} ${styles.field} ${styles.title}`}
          value={current}
          placeholder={title}
          autoFocus
          onChange={(event) => viewModel.type(event.target.value)}
        />
      </form>
    </AppPageScaffold>
  );
}

/** The body of the keywords sheet: the keyword chips field over its hint. */
function KeywordsInputSheet({
  keywords,
  placeholder,
}: {
  keywords: readonly string[];
  placeholder: string;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  const viewModel = useViewModel(KeywordsSheetViewModel, (created) => created.start(keywords));
  usePopGuard(() => {
    route?.close(viewModel.value.keywords);
    return false;
  });

  return (
    <AppPageScaffold resizeToAvoidBottomInset>
      <div className={styles.keywords}>
        <TagKeywordsField
          initialTags={keywords}
          hintText={placeholder}
          autofocus
          onChanged={(next) => viewModel.change(next)}
          // The field has added the typed word by now: the sheet leaves with the whole list.
          onSubmitted={() => route?.close(viewModel.value.keywords)}
        />
        <p className={`${text.bodySmallFixHeight} ${styles.hint}`}>{texts.titleKeywordsHint}</p>
      </div>
    </AppPageScaffold>
  );
}

/** `popMultilineInputBottomView`: completes with the text the sheet closes with, never none. */
export function usePopMultilineInputBottomView() {
  const popups = usePopups();
  return useCallback(
    async (initial: string, { placeholder }: { placeholder?: string } = {}): Promise<string> => {
      const result = await popups.showModalSheet<string>(
        () => <MultilineInputSheet initial={initial} placeholder={placeholder} />,
        { duration: openMs },
      );
      // Left past the guard: nothing changed, or the edits were discarded.
      return result ?? initial;
    },
    [popups],
  );
}

/** `popTitleInputBottomView`: completes with the title as it stands when the sheet closes. */
export function usePopTitleInputBottomView() {
  const popups = usePopups();
  return useCallback(
    async (title: string): Promise<string> =>
      (await popups.showModalSheet<string>(() => <TitleInputSheet title={title} />)) ?? title,
    [popups],
  );
}

/** `popKeywordsBottomView`: completes with the edited keywords; the caller's list is not changed. */
export function usePopKeywordsBottomView() {
  const popups = usePopups();
  return useCallback(
    (keywords: readonly string[], placeholder: string): Promise<string[] | undefined> =>
      popups.showModalSheet<string[]>(
        () => <KeywordsInputSheet keywords={keywords} placeholder={placeholder} />,
        { duration: openMs },
      ),
    [popups],
  );
}

/**
 * `popInputBottomView`: a sheet for one short value. `child` does the input and closes the sheet
 * with its value; a dismissal completes with none.
 */
export function usePopInputBottomView() {
  const popups = usePopups();
  return useCallback(
    <T,>(child: (close: (value?: T) => void) => ReactNode, inputHeight = 50) =>
      popups.showModalSheet<T>(
        (close) => (
          <AppPageScaffold resizeToAvoidBottomInset>
            <div className={styles.input} style={{ height: inputHeight }}>
              {child(close)}
            </div>
          </AppPageScaffold>
        ),
        { duration: openMs },
      ),
    [popups],
  );
}

/** The body of the date sheet: a month calendar that closes the sheet at the first tap. */
function SelectedDateSheet({ date, lastDate }: { date?: Date; lastDate?: Date }) {
  const route = useSheetRoute();
  const run = useRunAction();
  return (
    <MonthCalendar
      selected={date ? [date] : []}
      lastDate={lastDate}
      onChanged={(selection) =>
        void run('选择日期失败', () => route?.maybePop(pickedDay(date, selection)))
      }
    />
  );
}

/**
 * `popSelectedDateView`: completes with the day tapped, or none when the sheet is dismissed (or
 * nobody is signed in: the sheet checks the sign-in first).
 */
export function usePopSelectedDateView() {
  const showQivBottomSheet = useShowQivBottomSheet();
  return useCallback(
    (date: Date | undefined, { lastDate }: { lastDate?: Date } = {}) =>
      showQivBottomSheet<Date>(() => <SelectedDateSheet date={date} lastDate={lastDate} />, {
        expand: false,
      }),
    [showQivBottomSheet],
  );
}
