import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { useTexts } from '../../../core/texts';
import { AutoScrollerFoot, editingWidgetKey } from '../../common/scroll/auto_scroller_foot';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../home/home_context';
import type { HomeScreenController } from '../../../../application/viewmodel/home/home_screen_controller';
import { defaultItemName } from './name_rules';
import { useTodoListRows } from './todo_list_context';
import styles from './name.module.css';

/** Shows or hides the home shell's bottom bar; its listeners hear only a real change. */
function showBottomBar(home: HomeScreenController | null, visible: boolean): void {
  if (home && home.isBottomNavigationBarVisible !== visible)
    home.isBottomNavigationBarVisible = visible;
}

/**
 * The text field a row's name turns into while it is the list's editing item. The done key, the
 * check button and losing the focus all submit, but one text is handed over only once: the done
 * key is followed by the blur of the field going away, and the check button's tap by the blur of
 * the field losing the focus.
 */
export function InlineNameEditor({
  item,
  textClass,
  onSubmit,
}: {
  item: TodoItemDto;
  /** The text style's class. */
  textClass: string;
  onSubmit: (name: string) => Promise<void>;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const home = useContext(HomeScreenControllerContext);
  const { scrollRef } = useTodoListRows();
  const ownScroll = useRef<HTMLElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [text, setText] = useState(item.name);
  // The text last handed over; a submit of the same text again is the echo of one already made.
  const submitted = useRef<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      showBottomBar(home, false);
      field.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [home]);

  // Before the field leaves the page: no submit may follow its removal.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = () => {
    if (!alive.current) return;
    const name = (field.current?.value ?? text).trim();
    if (submitted.current === name) return;
    submitted.current = name;
    showBottomBar(home, true);
    // Not awaited: the row goes back to its name when the list publishes the new state.
    void run('修改名称失败', () => onSubmit(name));
  };

  return (
    <AutoScrollerFoot scrollRef={scrollRef ?? ownScroll} delayMs={600}>
      <div
        className={styles.editor}
        ref={(element) => {
          editingWidgetKey.current = element;
          return () => {
            if (editingWidgetKey.current === element) editingWidgetKey.current = null;
          };
        }}
      >
        <textarea
          ref={field}
          className={`${textClass} ${styles.field}`}
          data-testid="inline-name-editor"
          rows={1}
          value={text}
          placeholder={item.name === '' ? defaultItemName(item, texts) : item.name}
          enterKeyHint="done"
          autoCorrect="on"
          spellCheck
          autoCapitalize="none"
          autoFocus
          onChange={(event) => {
            setText(event.target.value);
            // A new text may be submitted again (a failed save leaves the editor open).
            submitted.current = null;
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
          }}
          onBlur={submit}
        />
        <span className={styles.end}>
          <button
            type="button"
            className={styles.done}
            aria-label={texts.todoNameDone}
            // Keeps the focus in the field, so the tap itself submits.
            onPointerDown={(event) => event.preventDefault()}
            onClick={submit}
          >
            <Icon name="check" size="calc(var(--scale) * 16px)" />
          </button>
        </span>
      </div>
    </AutoScrollerFoot>
  );
}
