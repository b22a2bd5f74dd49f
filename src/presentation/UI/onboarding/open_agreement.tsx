import { LoggerToken, ServiceConfigToken } from '../../../inject/tokens';
import type { Resolver } from '../../../inject/registry';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ClosePage } from '../../router/page_navigator';
import { WebPage } from '../common/device/web_page';

type NavigatorTo = <T>(page: (close: ClosePage<T>) => React.ReactNode) => Promise<T | undefined>;

/** Opens the user agreement or the privacy agreement, named by its title, as a web page. */
export async function openAgreement(
  resolver: Resolver,
  texts: AppLocalizations,
  title: string,
  navigatorTo: NavigatorTo,
): Promise<void> {
  const path =
    title === texts.userAgreement
      ? '/UserServicesAgreement/'
      : title === texts.privacyAgreement
        ? '/PrivacyPolicy/'
        : null;
  if (!path) return;
  const { serviceAddress } = resolver.get(ServiceConfigToken);
  if (!serviceAddress) {
    await resolver.get(LoggerToken).info(`服务地址未配置，无法打开: ${title}`);
    return;
  }
  await navigatorTo<void>((close) => (
    <WebPage title={title} url={`${serviceAddress}${path}`} onClose={() => close()} />
  ));
}
