import { isAllowedWebAddress, isTestBuild } from '../../common/utils/web_address';
import type { ServiceConfig } from '../../platform/config/service_config';

/** Whether this build may use plain http to this machine: only the builds the tests run. */
export function loopbackHttpAllowed(): boolean {
  return isTestBuild(import.meta.env.MODE);
}

function isUrl(address: string): boolean {
  try {
    return new URL(address).protocol !== '';
  } catch {
    return false;
  }
}

/** The service address, checked: https only, plain http to this machine only in a test build. */
export function checkServiceAddress(
  address: string,
  loopbackHttp: boolean = loopbackHttpAllowed(),
): string {
  if (!isUrl(address)) {
    throw new Error(`The service address is not a URL: ${JSON.stringify(address)}`);
  }
  if (!isAllowedWebAddress(address, loopbackHttp)) {
    throw new Error(
      loopbackHttp
        ? `The service address must use https (http only for localhost): ${address}`
        : `The service address must use https: ${address}`,
    );
  }
  return address.replace(/\/+$/, '');
}

/** The values given when the app was built (empty when not given). */
export function serviceConfigFromBuild(): ServiceConfig {
  const env = import.meta.env as Record<string, string | undefined>;
  const address = env['VITE_ORLUNE_SERVICE_ADDRESS'] ?? '';
  return {
    serviceAddress: address ? checkServiceAddress(address) : '',
    signingSecret: env['VITE_ORLUNE_SIGNING_SECRET'] ?? '',
  };
}
