import type { Page } from 'playwright-core';
import type { MakerService } from '../../src/platform/testing/maker_service';

/** The service address the end-to-end build was given (see `.env.e2e`). */
const BUILT_SERVICE_ADDRESS = 'http://127.0.0.1:9';

/** Sends the page's requests to the maker's service on to the test's own stand-in. */
export async function routeToMakerService(page: Page, service: MakerService): Promise<void> {
  await page.route(`${BUILT_SERVICE_ADDRESS}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_SERVICE_ADDRESS, service.address) }),
  );
}
