/*
 * Maps a localized title to a path on the service and shows that page through the navigator.
 */
import type { Logger } from '../../../application/common/logger';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ClosePage } from '../../router/page_navigator';
import { WebPage } from '../common/device/web_page';

type NavigatorTo = <T>(page: (close: ClosePage<T>) => React.ReactNode) => Promise<T | undefined>;

/** Opens the user agreement or the privacy agreement, named by its title, as a web page. */
export async function openAgreement(
  edge: { serviceAddress: string; log: Logger },
  texts: AppLocalizations,
  title: string,
  navigatorTo: NavigatorTo,
): Promise<void> {
  // Titles are compared in the current language, so `title` must come from the same `texts`
  // object. Any other string gives null and returns silently.
  const path =
    title === texts.userAgreement
      ? '/UserServicesAgreement/'
      : title === texts.privacyAgreement
        ? '/PrivacyPolicy/'
        : null;
  if (!path) return;
  const { serviceAddress } = edge;
  if (!serviceAddress) {
    await edge.log.info(`服务地址未配置，无法打开: ${title}`);
    return;
  }
  // Settles once the page is closed, so a caller that awaits this waits for the whole visit.
  await navigatorTo<void>((close) => (
    <WebPage title={title} url={`${serviceAddress}${path}`} onClose={() => close()} />
  ));
}
