/*
 * Measures how long the built app takes to show its first control on a throttled phone-like page,
 * once with fresh storage and once with settings already stored, and prints the responses behind
 * each load. Each pass has its own browser context. The CPU rate, the response listener and the
 * injected script are set before the measured goto, because that script records window.shownAt,
 * which the loop then waits for and prints.
 */
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../../e2e/support/browser';
import { storeSettingsPastGates } from '../../e2e/support/app_start';

const root = resolve('/work/main');
const server = await preview({ root, configFile: false, logLevel: 'silent', build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: 0 } });
const url = server.resolvedUrls!.local[0]!;
const browser = await launchBrowser();
for (const returning of [false, true]) {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  let page = await context.newPage();
  if (returning) {
    await storeSettingsPastGates(page);
    await page.goto(url); await page.getByTestId('home-screen').waitFor(); await page.waitForLoadState('networkidle');
    const next = await context.newPage(); await page.close(); page = next;
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  const rows: string[] = [];
  // The time is taken before the body is read, since bodies arrive later and out of order. The gz
  // figure is compressed here, not the size transferred.
  page.on('response', (r) => { const ty = r.request().resourceType(); if (ty !== 'script' && ty !== 'document' && ty!=='stylesheet' && ty!=='fetch') return; const at = Date.now() - t0; void r.body().then((b) => rows.push(`${String(at).padStart(5)} ${ty.padEnd(10)} ${(b.length/1024).toFixed(0).padStart(5)}k raw ${(gzipSync(b).length/1024).toFixed(1).padStart(6)}k gz ${r.url().replace(url,'')}`)).catch(()=>{}); });
  await page.addInitScript(`const check = () => { const el = ${returning ? `document.querySelector('[data-testid="home-screen"] [role="tab"]')` : `[...document.querySelectorAll('button')].find((b) => b.textContent === 'Agree')`}; if (el && el.getBoundingClientRect().width>0) window.shownAt = performance.now(); else requestAnimationFrame(check); }; requestAnimationFrame(check);`);
  await page.goto(url);
  await page.waitForFunction(() => 'shownAt' in window, undefined, { timeout: 60000 });
  const ms = await page.evaluate(() => (window as any).shownAt);
  await page.waitForLoadState('networkidle');
  console.log(returning ? 'RETURNING' : 'NEW', Math.round(ms));
  // Times are padded to five characters, so text order is time order: "   42" sorts before "
  // 137".
  rows.sort(); for (const r of rows) console.log(r);
  await context.close();
}
await browser.close(); await server.close();
