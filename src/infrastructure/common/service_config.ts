import type { ServiceConfig } from '../../platform/config/service_config';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The service address, checked: https only, plain http only for this machine. */
export function checkServiceAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The service address is not a URL: ${JSON.stringify(address)}`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !local) {
    throw new Error(`The service address must use https (http only for localhost): ${address}`);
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
