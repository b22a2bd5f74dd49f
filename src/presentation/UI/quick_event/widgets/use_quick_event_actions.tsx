/*
 * Supplies the two things a quick event's card or chip can do: start the event, or open a bottom
 * sheet with further actions. Each action goes through the shared runner with its own failure
 * message, while the view model does the storing and the form hook collects the input. The sheet's
 * entries differ in when they close it: copy, analyse and edit close it first, delete only after a
 * confirmation, and a tag tap leaves it open.
 */
import { useContext } from 'react';
import { useHaptics } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { TaskBottomSheet } from '../../common/sheets/task_bottom_sheet';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../home/home_context';
import { TabItem } from '../../../../application/viewmodel/home/tab_item';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import {
  QuickEventItem,
  TagItem,
} from '../../../../application/data/global_search/search_result_item';
import { useOpenSearchStatistics } from '../../global_search/open_search_statistics';
import { useOpenSearchStatisticsFromSheet } from '../../global_search/open_search_statistics_context';
import type { QuickEventViewModel } from '../../../../application/viewmodel/quick_event/quick_event_view_model';
import { isCheckInEvent } from './quick_event_compact_list_item';
import { useOpenQuickEventForm } from './open_quick_event_form';

/** What a quick event's card or chip does: start it, or open its actions (edit, copy, analyse, delete). */
export interface QuickEventActions {
  readonly start: (data: QuickEventData) => void;
  readonly openActions: (data: QuickEventData) => void;
}

export function useQuickEventActions(viewModel: QuickEventViewModel): QuickEventActions {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const haptics = useHaptics();
  const home = useContext(HomeScreenControllerContext);
  const openForm = useOpenQuickEventForm();
  const openAnalysis = useOpenSearchStatistics();
  const openAnalysisOverSheet = useOpenSearchStatisticsFromSheet();

  const start = (data: QuickEventData) => {
    haptics.lightImpact();
    void run('开始事件失败', async () => {
      await viewModel.startEvent(data);
      // The tab changes only once the start has resolved, so a failed start leaves the user where
      // they were. Check-in events never switch tabs, and without a home controller the switch is
      // skipped.
      if (!isCheckInEvent(data)) home?.updateTab(TabItem.focus);
    });
  };

  const edit = (data: QuickEventData) =>
    run('编辑事件失败', () =>
      openForm(viewModel.prepareEventEdit(data), data.eventType, (submitted) =>
        viewModel.saveEventEdit(submitted),
      ),
    );

  const copy = (data: QuickEventData) =>
    run('复制事件失败', async () => {
      // This `start` is the prepared form content and hides the outer function of the same name.
      // It is awaited before the form opens, so a failed preparation opens no form.
      const start = await viewModel.prepareEventCopy(data);
      await openForm(start, data.eventType, (submitted) => viewModel.saveEventCopy(submitted));
    });

  // The sheet's close function is passed in because the sheet must outlast the question: it stays
  // open beneath the popup and goes only after a yes.
  const remove = async (data: QuickEventData, closeSheet: () => void) => {
    const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
      title: texts.quickEventConfirmDelete,
      message: `${texts.quickEventConfirmDelete} "${data.title}"?`,
    });
    // Anything but an explicit true, such as a cancel, keeps both the event and the sheet.
    if (confirmed !== true) return;
    closeSheet();
    await run('删除事件失败', () => viewModel.deleteEvent(data));
  };

  const openActions = (data: QuickEventData) =>
    void run('打开事件操作失败', () =>
      popups.showFloatingModalBottomSheet<never>((close) => (
        <TaskBottomSheet
          title={data.title}
          color={cssColor(data.color)}
          actions={[
            {
              icon: 'listAlt',
              title: texts.quickEventCopy,
              isDestructive: false,
              // Closing comes first so that the form does not open on top of this sheet. The
              // promise is handed back to the sheet.
              onPressed: () => {
                close();
                return copy(data);
              },
            },
            {
              icon: 'barChart',
              title: texts.searchAnalyze,
              isDestructive: false,
              onPressed: () => {
                close();
                return openAnalysis(new QuickEventItem('', data.title, data.eventType));
              },
            },
            {
              icon: 'deleteFill',
              title: texts.delete,
              isDestructive: true,
              // Unlike its neighbours, this entry does not close the sheet itself but leaves that
              // to `remove`.
              onPressed: () => remove(data, () => close()),
            },
          ]}
          onEdit={() => {
            close();
            return edit(data);
          }}
          tags={data.analysedTags.map((tag) => tag.id)}
          tagLabel={(id) => data.analysedTags.find((tag) => tag.id === id)?.tagName ?? String(id)}
          // The tag's page opens over the sheet, which stays.
          onTagTap={(id) => {
            // A tag id that is not among the event's tags falls back to its number as text, so id
            // 12 would be titled "12".
            const tag = data.analysedTags.find((known) => known.id === id);
            return openAnalysisOverSheet(new TagItem(String(id), tag?.tagName ?? String(id)));
          }}
          onClose={() => close()}
        />
      )),
    );

  return { start, openActions };
}
