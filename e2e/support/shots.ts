import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';

/** Where the component screenshots go (ignored by git). */
export const shots = resolve(import.meta.dirname, '../../test-results/screenshots');

/**
 * One browser for the suite it is called in, launched before its tests and closed after them,
 * with the screenshot folder made.
 */
export function suiteBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser starts before the tests');
    return browser;
  };
}
