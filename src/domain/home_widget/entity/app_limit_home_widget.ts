/*
 * Turns a click on the widget into one of the two screen-time switch calls; a missing or unknown
 * operation becomes null in actionOf and changes nothing.
 */
import { widgetOperations } from '../home_widget_link';
import type { WidgetTaskInput } from '../home_widget_ports';
import { actionOf, type HomeWidgetDeps, type IHomeWidgetEntity } from './i_home_widget_entity';

/** Switches the app restriction on and off; keeps no data. */
export class AppRestrictHomeWidgetEntity implements IHomeWidgetEntity {
  constructor(private readonly deps: HomeWidgetDeps) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const action = actionOf(
      this.deps.log,
      'AppRestrictHomeWidgetEntity',
      widgetOperations.appRestrict,
      inputData,
    );
    if (action === 'restrict') await this.deps.screenTime.restrictApps();
    else if (action === 'unRestrict') await this.deps.screenTime.unRestrictApps();
  }

  /**
   * Resolves at once, as there is no stored state to rebuild.
   */
  refresh(): Promise<void> {
    return Promise.resolve();
  }
}
