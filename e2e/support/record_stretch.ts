import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppLocalizations } from '../../src/common/l10n/app_localizations';
import { lookupAppLocalizations } from '../../src/common/l10n/lookup';
import { Finger } from './finger';
import { drawnPng } from './images';
import { settled } from './settled';

export interface StretchOptions {
  tags?: readonly string[];
  remark?: string;
  /** Adds one drawn picture from the gallery. */
  photo?: boolean;
}

/**
 * "+" on the time line at `moment` (the page's clock as it is when null): today's last stretch
 * saved under `title`. The texts are those of the page's language.
 */
export async function recordStretch(
  page: Page,
  t: AppLocalizations,
  moment: Date | null,
  title: string,
  { tags = [], remark, photo }: StretchOptions = {},
) {
  if (moment) await page.clock.setFixedTime(moment);
  await page.getByTestId('time-line-screen').getByTestId('time-line-add').tap();
  const detail = page.getByTestId('event-detail');
  await detail.waitFor();
  await detail.getByRole('combobox', { name: t.formTitleLabel }).fill(title);
  if (remark) await detail.getByRole('textbox', { name: t.eventRemarkPlaceholder }).fill(remark);
  if (photo) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.photoSelectFromGallery }).tap();
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: await drawnPng(page, 120, 90, '#d33') },
    ]);
    await detail.locator('[data-photo-id]').first().waitFor();
  }
  if (tags.length > 0) {
    await detail.getByTestId('tag-row').getByRole('button').tap();
    const selection = page.getByTestId('tag-selection-page');
    for (const tag of tags) {
      await selection.locator('[data-offered-id]', { hasText: tag }).first().tap();
    }
    await selection.getByRole('button', { name: t.save, exact: true }).tap();
    await selection.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: t.save, exact: true }).tap();
  await detail.waitFor({ state: 'detached' });
}

/** Pages the add-chart sheet one kind forward with a swipe. */
export async function swipeSheet(page: Page, sheet: Locator) {
  const pager = sheet.getByTestId('chart-pager');
  // The sheet has slid up and the last page has come to rest.
  await settled(sheet);
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const before = await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  const finger = await Finger.of(page);
  await finger.down({ x: box.x + box.width * 0.85, y });
  await finger.moveTo({ x: box.x + box.width * 0.1, y });
  await finger.up();
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(before + 1);
}

/** The text table of a locale key as the tests name them. */
export function localeTexts(key: 'en' | 'zh_CN' | 'zh_HK'): AppLocalizations {
  const [language, country] = key.split('_') as [string, string | undefined];
  return lookupAppLocalizations(country ? { language, country } : { language });
}
