import type { Locator, Page } from 'playwright-core';
import { centre, Finger } from './finger';

/** The names of the habit list's habits, in the order shown. */
export const habitNames = (list: Locator) =>
  list
    .getByTestId('habit-view')
    .evaluateAll((all) => all.map((view) => view.getAttribute('aria-label')));

/** The kind of each day box of the habit named `name`. */
export const dayKinds = (list: Locator, name: string) =>
  list
    .getByRole('button', { name, exact: true })
    .locator('[data-day]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-day')));

/** Long-presses the habit `name` until it lifts, then drags it onto the habit `onto`. */
export async function dragHabit(page: Page, list: Locator, name: string, onto: string) {
  const item = (text: string) =>
    list.locator('[data-sortable-id]').filter({ has: page.getByRole('button', { name: text }) });
  const finger = await Finger.of(page);
  await finger.down(await centre(item(name)));
  await list.locator('[data-sortable-id][class*="lifted"]').waitFor();
  const target = (await item(onto).boundingBox())!;
  await finger.moveTo({ x: target.x + target.width / 2, y: target.y + 4 });
  await finger.up();
}
