import { useMemo } from 'react';
import text from '../../../../style/text.module.css';
import { useIsShown } from '../../../../core/is_shown';
import { useTexts } from '../../../../core/texts';
import { useViewModel, useWatch } from '../../../screen';
import { AppActivityIndicator } from '../../layout/app_activity_indicator';
import { HideKeyboard } from '../../../../widgets/hide_keyboard';
import { usePopups } from '../../menus/popup_host';
import { useRunAction } from '../../utils/run_action';
import { FormAlertDialog } from '../components/form_alert_dialog';
import type { FormConfig } from '../config/form_config';
import type { DynamicFormController, FormValues } from '../controllers/dynamic_form_controller';
import { createFormElement } from '../elements/create_form_element';
import { DynamicFormContext } from '../elements/form_element';
import { DynamicFormScreenViewModel } from '../../../../../application/viewmodel/common/form/dynamic_form_screen_view_model';
import { FormGroup } from './form_group';
import styles from './dynamic_form_screen.module.css';

/** "• " before each error and a line break after it, in the validator's order. */
function validationMessage(errors: ReadonlyMap<unknown, string>): string {
  return [...errors.values()].map((error) => `• ${error}\n`).join('');
}

/**
 * The body of a form page made from a configuration: the groups' rows and the buttons. A submit
 * that the owner answers true closes the page with the values; the cancel button closes it with
 * none. The owner made the controller and disposes it.
 */
export function DynamicFormScreen({
  config,
  onSubmit,
  controller,
  close,
}: {
  config: FormConfig;
  onSubmit: (values: FormValues) => Promise<boolean>;
  controller: DynamicFormController;
  /** Closes the page the form is on, handing the values, or nothing, to its opener. */
  close: (values?: FormValues) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const isShown = useIsShown();
  const viewModel = useViewModel(DynamicFormScreenViewModel);
  const isSubmitting = useWatch(viewModel, (state) => state.isSubmitting);
  const submitError = useWatch(viewModel, (state) => state.submitError);
  // Every notification of the controller redraws the whole form.
  useWatch(controller.revision);
  // Made again only for a different configuration object.
  const formGroups = useMemo(
    () =>
      config.groups.map(
        (group) =>
          new FormGroup(
            group.id,
            group.elements.map((element) => createFormElement(element)),
          ),
      ),
    [config],
  );

  const run = useRunAction();
  const validateForm = (): boolean => {
    const errors = controller.validate();
    if (errors.size === 0) return true;
    // Not awaited: the form stays as it is behind the dialog.
    void run('显示表单错误失败', () =>
      popups.showCenterPopup<void>((closeDialog) => (
        <FormAlertDialog
          title={`${config.submitButtonText}${texts.formFailedSuffix}`}
          message={validationMessage(errors)}
          actionText={texts.formOk}
          close={() => closeDialog()}
        />
      )),
    );
    return false;
  };

  const submitForm = async () => {
    if (!validateForm()) return;
    const ok = await viewModel.submit(() => onSubmit(controller.values), texts.formSubmitFailed);
    if (ok && isShown()) close(controller.values);
  };

  const context = { texts };
  return (
    <HideKeyboard>
      <DynamicFormContext.Provider value={controller}>
        {isSubmitting ? (
          <div className={styles.busy}>
            <AppActivityIndicator />
          </div>
        ) : (
          <div className={styles.content}>
            <div className={styles.smallGap} />
            {formGroups.map((group) => (
              <div key={group.id} className={styles.group}>
                {group.build(context, controller)}
              </div>
            ))}
            {submitError !== null && (
              <p className={`${styles.error} ${text.body}`} role="alert">
                {submitError}
              </p>
            )}
            <div className={styles.largeGap} />
            <button
              type="button"
              className={`${styles.submit} ${text.title3}`}
              onClick={() => void run('提交表单失败', submitForm)}
            >
              {config.submitButtonText}
            </button>
            {config.showCancelButton && (
              <button
                type="button"
                className={`${styles.cancel} ${text.title3}`}
                onClick={() => close()}
              >
                {texts.cancel}
              </button>
            )}
            <div className={styles.extraLargeGap} />
          </div>
        )}
      </DynamicFormContext.Provider>
    </HideKeyboard>
  );
}
