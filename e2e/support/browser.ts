import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { watchContext } from './failure_report';

function launchOptions() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/**
 * Headless Chromium from PATH or CHROMIUM_PATH, without its background network traffic, with
 * `args` added to its command line.
 */
export async function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  const options = launchOptions();
  return chromium.launch({ ...options, args: [...options.args, ...args] });
}

/**
 * The same browser keeping its profile (and so the origin's files) in `userDataDir`; with
 * `phone`, at the pixel ratio and in the language and scheme of `newPhoneContext`.
 */
export async function launchKeptBrowser(
  userDataDir: string,
  phone?: PhoneOptions,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...launchOptions(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...(phone && {
      deviceScaleFactor: 3,
      locale: phone.locale ?? 'en-US',
      colorScheme: phone.colorScheme ?? 'light',
    }),
  });
  return watchContext(context);
}

/**
 * Kills the browser started on `userDataDir` at once, as a crash or a killed app would end it:
 * its main process is the one with that profile and no process type of its own.
 */
export function killKeptBrowser(userDataDir: string): void {
  const flag = `--user-data-dir=${userDataDir}`;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(flag) && !args.some((arg) => arg.startsWith('--type='))) {
      process.kill(Number(entry), 'SIGKILL');
      return;
    }
  }
  throw new Error(`No browser runs on ${userDataDir}`);
}

export interface PhoneOptions {
  /** The browser's language, as a phone's would be (for example "en-US"). */
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/** A phone-sized touch context: 390×844 CSS pixels. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
    })
    .then(watchContext);
}

export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  return context.newPage();
}
