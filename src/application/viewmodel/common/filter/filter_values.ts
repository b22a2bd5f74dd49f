import { ValueNotifier } from '../../../common/value_notifier';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { addCalendarDays } from '../../qiv_calendar_data_picker/qiv_calendar_selection';
import { FilterConditionType, type FilterField } from './filter_condition_type';

/** The text of a text condition, kept by the sheet so that it survives rebuilds. */
export type TextEditingController = ValueNotifier<string>;

/** Puts typed text into a text condition's controller. */
export function setControllerText(controller: TextEditingController, text: string): void {
  controller.value = text;
}

/** The applied values: one entry per condition, in the conditions' order. */
export type FilterValueMap = Map<FilterConditionType, unknown>;

/** The values of an open filter sheet; they start from the conditions' own values. */
export class FilterValues {
  private readonly _values: FilterValueMap = new Map();
  private readonly _textEditingControllerMap = new Map<
    FilterConditionType,
    TextEditingController
  >();

  constructor(readonly conditions: readonly FilterField[]) {
    this._initValues();
  }

  private _initValues(): void {
    for (const condition of this.conditions) {
      this._values.set(condition.key, condition.initialValue ?? emptyValue(condition));
    }
    for (const condition of this.conditions) {
      if (condition.key !== FilterConditionType.titleKeywords) continue;
      const text = this.getValue(condition);
      this._textEditingControllerMap.set(
        condition.key,
        new ValueNotifier(typeof text === 'string' ? text : ''),
      );
    }
  }

  getValue(condition: FilterField): unknown {
    return this._values.get(condition.key);
  }

  setValue(condition: FilterField, value: unknown): void {
    this._values.set(condition.key, value);
    this._validateRelatedValues(condition, value);
  }

  clearValue(condition: FilterField): void {
    this._values.set(condition.key, emptyValue(condition));
    const controller = this._textEditingControllerMap.get(condition.key);
    if (controller) controller.value = '';
  }

  clearAll(): void {
    for (const condition of this.conditions) this.clearValue(condition);
  }

  getTextEditingController(type: FilterConditionType): TextEditingController | undefined {
    return this._textEditingControllerMap.get(type);
  }

  toMap(): FilterValueMap {
    return new Map(this._values);
  }

  dispose(): void {
    for (const controller of this._textEditingControllerMap.values()) controller.dispose();
  }

  /** The start always falls on an earlier day than the end: the other date gives way. */
  private _validateRelatedValues(condition: FilterField, value: unknown): void {
    if (!(value instanceof Date)) return;
    const day = DateExtensions.removeTime(value);
    if (condition.key === FilterConditionType.startDate) {
      const end = this._values.get(FilterConditionType.endDate);
      if (end instanceof Date && DateExtensions.isSameDayOrBefore(end, value)) {
        this._values.set(FilterConditionType.endDate, addCalendarDays(day, 1));
      }
    } else if (condition.key === FilterConditionType.endDate) {
      const start = this._values.get(FilterConditionType.startDate);
      if (start instanceof Date && DateExtensions.isSameDayOrAfter(start, value)) {
        this._values.set(FilterConditionType.startDate, addCalendarDays(day, -1));
      }
    }
  }
}

/** A cleared value: no tags for the tag condition, absent for the others. */
function emptyValue(condition: FilterField): unknown {
  return condition.key === FilterConditionType.tag ? [] : undefined;
}
