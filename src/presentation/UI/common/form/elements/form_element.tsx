import { createContext, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import type { FormElementId, FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';

/** The controller of the form around a view. */
export const DynamicFormContext = createContext<DynamicFormController | null>(null);

/** What an element view is drawn with: the form's controller and the current texts. */
export interface FormBuildContext {
  readonly texts: AppLocalizations;
}

/** The view of one element: its row inside the group's section. */
export abstract class FormElement {
  abstract readonly type: FormElementType;

  constructor(
    readonly id: FormElementId,
    readonly label?: string,
  ) {}

  /** Draws the row with the current value. */
  abstract buildWidget(context: FormBuildContext, controller: DynamicFormController): ReactNode;

  build(context: FormBuildContext, controller: DynamicFormController): ReactNode {
    return this.buildWidget(context, controller);
  }
}
