import type { Page } from 'playwright-core';

/** Tries at filling the name field before a test gives up. */
const FILLS = 10;

/**
 * Makes a project on the todo tab's root list from its add menu, named in place. A busy page may
 * drop the text filled into a field that has only just taken the focus: it is filled again until
 * the field holds it (no Vitest helpers here: the benches drive the app with this too).
 */
export async function addRootProject(page: Page, name: string): Promise<void> {
  await page.getByTestId('todo-add-button').tap();
  // The sheet of the project before may still be playing its exit, inert, when this one opens.
  await page
    .locator('[data-popup-layer]:not([inert])')
    .getByTestId('todo-add-menu')
    .getByRole('button', { name: /Create Project/ })
    .tap();
  const field = page.getByTestId('inline-name-editor');
  await field.waitFor();
  for (let tries = 0; (await field.inputValue()) !== name; tries++) {
    if (tries === FILLS) throw new Error(`The name field does not keep "${name}"`);
    await field.fill(name);
  }
  await field.press('Enter');
  await page
    .getByTestId('tab-todo')
    .getByTestId('item-name')
    .getByText(name, { exact: true })
    .waitFor();
}
