/*
 * Joins the quick-event view model to the list, the kind toggle and the add button. Starting the
 * view model loads the list, and the watched kind redraws the screen when it changes. Loading,
 * switching and adding all go through the action runner, which turns a failure into a toast, so
 * the handlers drop the returned promises.
 */
import type { EventType } from '../../../domain/event_collection/value/event_type';
import { useTexts } from '../../core/texts';
import { AddFloatingActionButton } from '../common/buttons/app_buttons';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { IntroCardTypeEnum } from '../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../common/intro_card/intro_overlay_host';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { QuickEventViewModel } from '../../../application/viewmodel/quick_event/quick_event_view_model';
import { EventTypeToggleButton } from './widgets/event_type_toggle_button';
import { QuickEventList } from './widgets/quick_event_list';
import { useOpenQuickEventForm } from './widgets/open_quick_event_form';
import styles from './quick_event_screen.module.css';

/**
 * The quick events of one kind with the add button. Without a fixed kind the toggle at the
 * bottom switches the kind, which is remembered for the next screen.
 */
export function QuickEventScreen({ fixedKind }: { fixedKind?: EventType }) {
  const texts = useTexts();
  const run = useRunAction();
  const openForm = useOpenQuickEventForm();
  const viewModel = useViewModel(
    QuickEventViewModel,
    (vm) => void run('加载快速事件失败', () => vm.start(fixedKind)),
    fixedKind,
  );
  // Watching this one field redraws the screen when the kind changes, and the toggle shows the new
  // kind.
  const currentEventType = useWatch(viewModel, (state) => state.currentEventType);
  useShowIntroCardOnce(IntroCardTypeEnum.regularEventIntro);

  // A fixed kind wins over the current one. The form sheet runs the save itself and stays open if
  // it fails; the outer run covers preparing the data and opening the sheet.
  const add = () =>
    void run('新建快速事件失败', () =>
      openForm(viewModel.getEventFormData(), fixedKind ?? currentEventType, (data) =>
        viewModel.creatEvent(data),
      ),
    );

  // The toggle and the add button sit beside the scroll box, not inside it, so they are not part
  // of the scrolled content.
  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      <div className={styles.screen} data-testid="quick-event-screen">
        <div className={styles.scroll}>
          <QuickEventList viewModel={viewModel} />
        </div>
        {!fixedKind && (
          <div className={styles.toggle}>
            <EventTypeToggleButton
              kind={currentEventType}
              onChanged={(kind) => void run('切换事件类型失败', () => viewModel.setEventType(kind))}
            />
          </div>
        )}
        <div className={styles.fab}>
          <AddFloatingActionButton label={texts.quickEventAdd} onTap={add} />
        </div>
      </div>
    </AppPageScaffold>
  );
}

export default QuickEventScreen;
