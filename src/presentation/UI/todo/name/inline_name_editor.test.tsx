/*
 * Drives the in-place name editor and the row's name text through a rendered `EditableNameWidget`,
 * checking what is submitted, shown and reported. `List` holds the row and the editing item in
 * state, so a finished save really swaps the editor for the name. `show` mounts it, waits for the
 * focus and hands back the field together with the `submits` array that `List` pushes into. The
 * second group renders the widget with no list provider, so the context's default of no editing
 * item yields the name text directly.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../../infrastructure/common/local_storage';
import { Log } from '../../../../infrastructure/log/Log';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../../domain/todo_view/todo_item_dto';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { HomeScreenControllerContext } from '../../home/home_context';
import { HomeScreenController } from '../../../../application/viewmodel/home/home_screen_controller';
import { EditableNameWidget } from './editable_name_widget';
import { TodoListRowsContext } from './todo_list_context';

// Unmounts the tree after each test; a leftover one would make the next `getByTestId` find two
// matches and throw.
afterEach(cleanup);

/**
 * The given fields are spread last, so they override the defaults.
 */
const item = (fields: Partial<TodoItemDtoFields> = {}) =>
  new TodoItemDto({ id: 't1', name: 'Write', type: TodoItemType.task, ...fields });

/**
 * A list of one row that behaves like the list view model: a submit saves the name and ends the
 * editing, after a round trip; `fail` makes the save throw and keeps the editor.
 */
function List({
  initial,
  submits,
  fail = false,
  placeholder,
  statusStyling = true,
}: {
  initial: TodoItemDto;
  submits: string[];
  fail?: boolean;
  placeholder?: string;
  statusStyling?: boolean;
}) {
  const [row, setRow] = useState(initial);
  // Starts as the same item as `row` and turns null only after a successful save, which is what
  // ends the editing.
  const [editing, setEditing] = useState<TodoItemDto | null>(initial);
  return (
    <TodoListRowsContext.Provider value={{ editingItem: editing }}>
      <EditableNameWidget
        item={row}
        textClass="name"
        placeholder={placeholder}
        statusStyling={statusStyling}
        onSubmit={async (name) => {
          // Recorded before the wait and before the possible throw, so a failed save is counted as
          // well.
          submits.push(name);
          // Keeps the editor mounted while the test fires its second event synchronously; without
          // the wait, that event might not reach the editor's own check for a repeated text.
          await Promise.resolve();
          if (fail) throw new Error('disk full');
          setRow(new TodoItemDto({ ...row, name }));
          setEditing(null);
        }}
      />
      <button type="button">elsewhere</button>
    </TodoListRowsContext.Provider>
  );
}

async function show(props: Omit<Parameters<typeof List>[0], 'submits'>, home = false) {
  const app = await createUiTestApp({ locale: 'en' });
  // Without a controller the context holds null and the editor leaves the bottom bar alone.
  const controller = home
    ? new HomeScreenController(
        'todo',
        new LocalStorage(app.platform.preferences),
        new Log(app.platform.console),
      )
    : null;
  const submits: string[] = [];
  app.show(
    <HomeScreenControllerContext.Provider value={controller}>
      <List {...props} submits={submits} />
    </HomeScreenControllerContext.Provider>,
  );
  const field = screen.getByTestId<HTMLTextAreaElement>('inline-name-editor');
  // `autoFocus` can satisfy this at mount, so it does not prove that the animation frame which
  // hides the bottom bar has run; the bar test waits for that separately.
  await waitFor(() => expect(document.activeElement).toBe(field));
  return { app, field, submits, controller };
}

describe('naming a row in place', () => {
  it.each([
    [
      'the done key, then the blur of the field going away',
      (field: HTMLTextAreaElement) => {
        // Enter stores the trimmed text as the last one handed over; the blur then submits the
        // same text and stops there.
        fireEvent.keyDown(field, { key: 'Enter' });
        fireEvent.blur(field);
      },
    ],
    [
      'losing the focus, then the done key',
      (field: HTMLTextAreaElement) => {
        fireEvent.blur(field);
        fireEvent.keyDown(field, { key: 'Enter' });
      },
    ],
    [
      'the check button, whose press takes the focus away',
      (field: HTMLTextAreaElement) => {
        const check = screen.getByRole('button', { name: 'Done' });
        // A fired `pointerDown` does not move the focus, so the blur is fired by hand. Here the
        // blur makes the submit and the click is the echo.
        fireEvent.pointerDown(check);
        fireEvent.blur(field);
        fireEvent.click(check);
      },
    ],
  ])('submits the trimmed name once by %s', async (_case, finish) => {
    const { field, submits } = await show({ initial: item() });
    fireEvent.change(field, { target: { value: '  Write the report  ' } });
    finish(field);
    await waitFor(() =>
      expect(screen.getByTestId('item-name').textContent).toBe('Write the report'),
    );
    // Compared as a whole array: a repeated submit would show up as a second entry, an untrimmed
    // one as a different string.
    expect(submits).toEqual(['Write the report']);
  });

  it.each([
    ['cleared', '', 'New subtask'],
    ['blanks only', '   ', 'New subtask'],
  ])(
    'a name %s is submitted empty and the row shows its placeholder',
    async (_case, typed, shown) => {
      const { field, submits } = await show({ initial: item(), placeholder: 'New subtask' });
      // Both inputs trim to ''. That still counts as a new text, because the editor's last
      // submitted text is null at this point, not ''.
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.keyDown(field, { key: 'Enter' });
      const name = await screen.findByTestId('item-name');
      expect([submits, name.textContent, name.dataset.look]).toEqual([[''], shown, 'placeholder']);
    },
  );

  it('hints an empty sub-task with its kind’s default name, not the row placeholder', async () => {
    const { field } = await show({ initial: item({ name: '' }), placeholder: 'New subtask' });
    // The editor takes its hint from `defaultItemName` when the name is ''; the row's placeholder
    // serves only the name text shown outside editing.
    expect(field.placeholder).toBe('New Task');
  });

  it('a failed save is reported, keeps the editor and lets the changed name be sent again', async () => {
    const { app, field, submits } = await show({ initial: item(), fail: true });
    fireEvent.change(field, { target: { value: 'Draft' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The text is still 'Draft', so this blur adds no second entry, although the save fails.
    fireEvent.blur(field);
    await waitFor(() => expect(app.platform.console.lines.join('\n')).toContain('disk full'));
    expect(screen.getByTestId('inline-name-editor')).toBe(field);
    // A change clears the remembered text, which is what allows another submit after a failure.
    fireEvent.change(field, { target: { value: 'Draft 2' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(submits).toEqual(['Draft', 'Draft 2']));
  });

  it('hides the home shell’s bottom bar while editing and shows it again on submit', async () => {
    const { field, controller } = await show({ initial: item() }, true);
    // The bar is hidden in an animation frame after mounting, hence the wait.
    await waitFor(() => expect(controller?.isBottomNavigationBarVisible).toBe(false));
    // The unchanged name 'Write' is submitted too, since nothing was handed over before. `act`
    // takes in the state updates that the save makes after its round trip.
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
      await Promise.resolve();
    });
    expect(controller?.isBottomNavigationBarVisible).toBe(true);
  });
});

describe('the name text of a row', () => {
  // The cases follow the order of the rules in `nameText`: a blank name wins over everything, then
  // switched-off status styling gives 'plain' even for a completed item, and only then does the
  // status decide.
  it.each([
    [
      'an empty name with a placeholder',
      item({ name: ' ' }),
      'New subtask',
      true,
      'New subtask',
      'placeholder',
    ],
    [
      'an empty project name',
      item({ name: '', type: TodoItemType.project }),
      undefined,
      true,
      'New Project',
      'placeholder',
    ],
    ['a completed task', item({ status: 'completed' }), undefined, true, 'Write', 'dimmed'],
    ['a canceled task', item({ status: 'canceled' }), undefined, true, 'Write', 'struck'],
    [
      'a completed heading',
      item({ status: 'completed', type: TodoItemType.heading }),
      undefined,
      false,
      'Write',
      'plain',
    ],
  ])('%s', async (_case, dto, placeholder, statusStyling, text, look) => {
    const app = await createUiTestApp({ locale: 'en' });
    app.show(
      <EditableNameWidget
        item={dto}
        textClass="name"
        placeholder={placeholder}
        statusStyling={statusStyling}
        onSubmit={() => Promise.resolve()}
      />,
    );
    const name = screen.getByTestId('item-name');
    expect([name.textContent, name.dataset.look]).toEqual([text, look]);
  });
});
