import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

interface StoredTask {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly status: string;
  readonly containers: string[];
  readonly steps: string[];
  readonly rule: string | null;
  readonly start: string | null;
  readonly due: string | null;
  readonly points: number | null;
}

type Scheme = 'light' | 'dark';

const stored = (page: Page) =>
  page.evaluate(() => (window as unknown as { stored: () => Promise<StoredTask[]> }).stored());
const storedNamed = async (page: Page, name: string) =>
  (await stored(page)).filter((task) => task.name === name);

const sheet = (page: Page) => page.getByTestId('task-form-sheet');
const titleField = (page: Page) =>
  sheet(page).getByRole('textbox', { name: /New todo item|新建待/ });
const remarkField = (page: Page) => sheet(page).getByRole('textbox', { name: /Remark|备注|備註/ });
const stepFields = (page: Page) => sheet(page).getByRole('textbox', { name: /^(Step|步骤)$/ });
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: '保存', exact: true });
const closeButton = (page: Page) => sheet(page).getByRole('button', { name: /Close|关闭/ });
const alert = (page: Page) => page.getByRole('alertdialog');

/** The step fields' texts, top to bottom, and which one has the keyboard focus (-1: none). */
async function stepState(page: Page): Promise<{ texts: string[]; focused: number }> {
  return sheet(page)
    .locator('[data-step] input')
    .evaluateAll((inputs) => ({
      texts: inputs.map((input) => (input as HTMLInputElement).value),
      focused: inputs.indexOf(document.activeElement as HTMLInputElement),
    }));
}

describe('the task form on a phone', () => {
  const browser = suiteBrowser();

  async function open(locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
    await page.goto(`${componentsUrl}/?component=task-form&locale=${locale}`);
    await page.getByRole('button', { name: 'New in Garden' }).waitFor();
    return page;
  }

  async function openForm(page: Page, button: string) {
    await page.getByRole('button', { name: button }).tap();
    await sheet(page).waitFor();
  }

  it('creates a task in the list it was opened from, with steps typed one after another', async () => {
    const page = await open();
    await openForm(page, 'New in Garden');
    // The title has the keyboard at once; the container button names the list.
    await expect
      .poll(() => titleField(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    await sheet(page).getByTestId('task-container-button').getByText('Garden').waitFor();
    await titleField(page).fill('Plant tulips');
    await remarkField(page).fill('Red ones');

    await sheet(page).getByRole('button', { name: 'Add step' }).tap();
    // The first step is typed into at once, and the step button is gone.
    await expect.poll(() => stepState(page)).toEqual({ texts: [''], focused: 0 });
    expect(await sheet(page).getByRole('button', { name: 'Add step' }).count()).toBe(0);
    await page.keyboard.type('Dig');
    await page.keyboard.press('Enter');
    await expect.poll(() => stepState(page)).toEqual({ texts: ['Dig', ''], focused: 1 });
    await page.keyboard.type('Water');
    // "Next" on a middle step puts the new one right after it.
    await stepFields(page).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stepState(page)).toEqual({ texts: ['Dig', '', 'Water'], focused: 1 });
    await page.keyboard.type('Bulbs in');

    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await storedNamed(page, 'Plant tulips')).toEqual([
      expect.objectContaining({
        description: 'Red ones',
        containers: ['P'],
        steps: ['Dig:pending', 'Bulbs in:pending', 'Water:pending'],
        start: null,
        status: 'pending',
      }),
    ]);
    await page.context().close();
  });
});
