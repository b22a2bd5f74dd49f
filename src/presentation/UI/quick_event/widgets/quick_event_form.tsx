import { useCallback, useEffect, useState } from 'react';
import type { EventType } from '../../../../domain/event_collection/value/event_type';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import {
  FormConfig,
  FormGroupConfig,
  TagsElementConfig,
  TextElementConfig,
  TimingElementConfig,
  type FormElementConfig,
} from '../../common/form/config/form_config';
import { FormElementId, FormGroupId } from '../../common/form/constants/form_enums';
import { DynamicFormController } from '../../common/form/controllers/dynamic_form_controller';
import { DynamicFormScreen } from '../../common/form/widgets/dynamic_form_screen';
import { usePopGuard, usePopups } from '../../common/menus/popup_host';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import {
  isQuickEventFormChanged,
  quickEventFormValues,
  submittedQuickEvent,
} from './quick_event_form_values';

/**
 * The page that creates or edits one quick event; the timing row shows for the timer kind only.
 * The page closes only when `onSubmit` answers true, so a failed save leaves the values as typed;
 * its Cancel and back buttons close it at once.
 */
export function QuickEventForm({
  data,
  onSubmit,
  kind,
  close,
}: {
  data: QuickEventData;
  onSubmit: (submitted: QuickEventData) => Promise<boolean>;
  kind: EventType;
  /** Closes the page; the submit has already been handed over. */
  close: () => void;
}) {
  const texts = useTexts();
  const [{ config, controller }] = useState(() => {
    const elements: FormElementConfig[] = [
      new TextElementConfig({
        id: FormElementId.title,
        label: texts.quickEventTitleLabel,
        placeholder: texts.quickEventTitlePlaceholder,
        autofocus: data.isDefault,
      }),
    ];
    if (kind === 'timer') {
      elements.push(new TimingElementConfig(FormElementId.timing, texts.quickEventTimingLabel));
    }
    elements.push(new TagsElementConfig(FormElementId.tags, texts.quickEventTagLabel));
    return {
      config: new FormConfig(
        {
          groups: [new FormGroupConfig(FormGroupId.basicInfo, elements)],
          showCancelButton: true,
          submitButtonText: texts.save,
        },
        texts,
      ),
      // Nothing to check: an empty title is a valid quick event.
      controller: new DynamicFormController(
        quickEventFormValues(data),
        () => undefined,
        () => new Map(),
      ),
    };
  });
  useEffect(() => () => controller.dispose(), [controller]);

  // A swipe down, a tap beside the page or Escape with something typed asks first.
  const popups = usePopups();
  const mayLeave = useCallback(async (): Promise<boolean> => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!isQuickEventFormChanged(data, controller.values, kind)) return true;
    return (await showConfirmPopup(popups, texts.discardChanges, texts.cancel)) === true;
  }, [data, controller, kind, popups, texts]);
  usePopGuard(mayLeave);

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      // The form's own colour down to the bottom of the page.
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <CupertinoCustomBackButton transition="bottom" label={texts.back} onPop={close} />
          }
          middle={
            <span className={text.title3}>
              {data.isDefault ? texts.quickEventNewTitle : texts.quickEventEditTitle}
            </span>
          }
        />
      }
    >
      <div data-testid="quick-event-form">
        <DynamicFormScreen
          config={config}
          controller={controller}
          onSubmit={(values) => onSubmit(submittedQuickEvent(data, values, kind))}
          close={() => close()}
        />
      </div>
    </AppPageScaffold>
  );
}
