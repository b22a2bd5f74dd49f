import { useState } from 'react';
import type { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { TodoItemType } from '../../../../application/viewmodel/todo/todo_view_values';
import { useTexts } from '../../../core/texts';
import { useAppStyle } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { useWidth } from '../../common/layout/use_width';
import { fittingLineSize, useFontsVersion } from '../../common/text/text_measure';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { useSheetRoute } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import type { TodoActionHost } from './todo_action_host';
import { UnimplementedViewError, type ActionTap, actionStep } from './unified_todo_action';
import { useRunAction } from '../../common/utils/run_action';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { ValueAction } from './value_action';
import styles from './text_edit_actions.module.css';

/** The text the sheet's field holds; read once the sheet has closed. */
interface TextController {
  text: string;
}

/**
 * An action that edits one text of the selected items in a bottom sheet. There is no cancel:
 * whatever the field holds when the sheet closes, in any way, is applied, without the shared
 * change test, value callback or completion callback.
 */
abstract class TextEditAction extends ValueAction<string> {
  protected abstract readonly multiline: boolean;
  protected abstract copyWithText(item: TodoItemDto, value: string): TodoItemDto;
  /** Whether the text is to be written at all. */
  protected abstract writes(value: string, context: ActionContext): boolean;

  override async showDialog(host: TodoActionHost, context: ActionContext): Promise<void> {
    const initial = this.extractCurrentValue(context);
    const controller: TextController = { text: initial };
    await host.popups.showModalSheet<void>(
      () => (
        <TextEditSheet
          initial={initial}
          multiline={this.multiline}
          onText={(next) => {
            controller.text = next;
          }}
        />
      ),
      { duration: 200, expand: false },
    );
    const answer = controller.text;
    if (answer === initial) return;
    // The sheet has closed; the write's failure goes on to the tap's action edge.
    await this.onValueChanged(answer, context);
  }

  override extractCurrentValue(context: ActionContext): string {
    return context.selectedCount === 1 ? (this.currentText(context.firstItem) ?? '') : '';
  }

  protected abstract currentText(item: TodoItemDto | null): string | null;

  async onValueChanged(value: string | null, context: ActionContext): Promise<void> {
    const textValue = value ?? '';
    if (!this.writes(textValue, context)) return;
    const updatedAt = this.now();
    await this.writeEach(context, (item) =>
      this.copyWithText(item, textValue).copyWith({ updatedAt }),
    );
  }
}

/** The name of the selected items. */
export class RenameUnifiedAction extends TextEditAction {
  readonly id = TodoActionId.rename;
  protected readonly multiline = false;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionRename;
  }

  /** Projects, spaces and tasks; a heading is renamed in its own row. */
  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    const named: readonly TodoItemType[] = [
      TodoItemType.project,
      TodoItemType.space,
      TodoItemType.task,
    ];
    return items.length > 0 && items.every((item) => named.includes(item.type));
  }

  protected currentText(item: TodoItemDto | null): string | null {
    return item?.name ?? null;
  }

  /** An empty name is refused without a word. */
  protected writes(value: string, context: ActionContext): boolean {
    return value !== '' && value !== this.extractCurrentValue(context);
  }

  protected copyWithText(item: TodoItemDto, value: string): TodoItemDto {
    return item.copyWith({ name: value });
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    if (config !== UnifiedActionViewConfig.inline) {
      throw new UnimplementedViewError('RenameUnifiedAction', config);
    }
    return (
      <NameHeading
        name={context.firstItem?.name ?? ''}
        enabled={this.canExecute(context)}
        label={this.label(host)}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }
}

/** The note of the selected items; an empty text is stored as an empty note. */
export class EditNoteUnifiedAction extends TextEditAction {
  readonly id = TodoActionId.editNote;
  protected readonly multiline = true;

  override label(host: TodoActionHost): string {
    return host.texts.todoNotePlaceholder;
  }

  protected currentText(item: TodoItemDto | null): string | null {
    return item?.description ?? null;
  }

  protected writes(value: string, context: ActionContext): boolean {
    return value !== this.extractCurrentValue(context);
  }

  protected copyWithText(item: TodoItemDto, value: string): TodoItemDto {
    return item.copyWith({ description: value });
  }

  /** Only the inline view shows anything. */
  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    if (config !== UnifiedActionViewConfig.inline) return null;
    return (
      <NoteLine
        note={this.extractCurrentValue(context)}
        label={this.label(host)}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }
}

/** The name on one line: its font shrinks by steps of 1 down to the bold body size, then it ends in an ellipsis. */
function NameHeading({
  name,
  enabled,
  label,
  onTap,
}: {
  name: string;
  enabled: boolean;
  label: string;
  onTap: ActionTap;
}) {
  const run = useRunAction();
  const style = useAppStyle();
  const [ref, width] = useWidth<HTMLSpanElement>();
  useFontsVersion();
  const heading = style.text.style('h2');
  const max = Math.ceil(heading.fontSize ?? 32);
  const min = Math.ceil(style.text.style('bodyBold').fontSize ?? 16);
  // Measured on a canvas: the heading is laid out once, at the size it ends with.
  const size = fittingLineSize(name, heading, width, max, min);
  return (
    <button
      type="button"
      className={styles.name}
      disabled={!enabled}
      data-testid="rename-inline"
      onClick={() => void run(actionStep(label), onTap)}
    >
      <span
        ref={ref}
        className={`${text.h2} ${styles.nameText}`}
        style={size === null || size === max ? undefined : { fontSize: size }}
      >
        {name}
      </span>
    </button>
  );
}

function NoteLine({ note, label, onTap }: { note: string; label: string; onTap: ActionTap }) {
  const run = useRunAction();
  return (
    <button
      type="button"
      className={`${styles.note} ${text.title3}`}
      data-testid="note-inline"
      data-placeholder={note === ''}
      onClick={() => void run(actionStep(label), onTap)}
    >
      {note === '' ? label : note}
    </button>
  );
}

/** One text field, focused at once; the name field's action key closes the sheet. */
function TextEditSheet({
  initial,
  multiline,
  onText,
}: {
  initial: string;
  multiline: boolean;
  /** Every change of the field's text. */
  onText: (text: string) => void;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  const [value, setValue] = useState(initial);
  const change = (next: string) => {
    onText(next);
    setValue(next);
  };
  return (
    <AppPageScaffold resizeToAvoidBottomInset>
      <div className={multiline ? `${styles.sheet} ${styles.noteSheet}` : styles.sheet}>
        {/* The page scrolls, so a drag closes the sheet only where the page takes no pan. */}
        <div className={styles.grab} aria-hidden="true" />
        {multiline ? (
          <>
            <textarea
              className={`${text.title3} ${styles.field} ${styles.noteField}`}
              aria-label={texts.todoNotePlaceholder}
              value={value}
              autoFocus
              onChange={(event) => change(event.target.value)}
            />
            <button
              type="button"
              className={styles.clear}
              aria-label={texts.todoPickerClear}
              onClick={() => change('')}
            >
              <Icon name="close" size={18} />
            </button>
          </>
        ) : (
          <input
            className={`${text.title3} ${styles.field}`}
            aria-label={texts.todoActionRename}
            value={value}
            autoFocus
            enterKeyHint="done"
            onChange={(event) => change(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) route?.close();
            }}
          />
        )}
      </div>
    </AppPageScaffold>
  );
}
