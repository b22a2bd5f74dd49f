import type { Page } from 'playwright-core';

/** The states of the WeChat requests the page sent, read from its in-memory login providers. */
export const sentStates = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { loginSdks: { wechat: { sent: { state: string }[] } } }
    ).loginSdks.wechat.sent.map((request) => request.state),
  );

/** Answers the page's WeChat request as the WeChat app would. */
export const answerWeChat = (page: Page, answer: Record<string, unknown>) =>
  page.evaluate(
    (given) =>
      (
        window as unknown as { loginSdks: { wechat: { respond(r: unknown): void } } }
      ).loginSdks.wechat.respond(given),
    answer,
  );
