import { isAllowedWebAddress, isTestBuild } from '../../common/utils/web_address';
import type { ArchiveConfig, ServiceConfig } from '../../platform/config/service_config';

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

/** The archive key of every installation so far: archives they wrote must keep opening. */
const DEFAULT_BACKUP_ARCHIVE_KEY = 'ElDSuuNuqgOi7kPnJWzfW_==';

const PLAIN_NAME_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789_';
const SCRAMBLED_NAME_CHARACTERS = 'z72ydx9ish5rv13gewomckfu_bn0a8j6q4plt';

/** The scrambling of sealed entry names; it never changes, or older archives lose their tables. */
export const archiveEntryNameTable: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [...PLAIN_NAME_CHARACTERS].map((plain, i) => [plain, SCRAMBLED_NAME_CHARACTERS.charAt(i)]),
  ),
);

/** A key the archive cipher takes: 22 URL-safe Base64 characters followed by "==". */
function checkBackupArchiveKey(key: string): string {
  if (!/^[A-Za-z0-9_-]{22}==$/.test(key)) {
    throw new Error('The backup archive key must be 22 URL-safe Base64 characters and "=="');
  }
  return key;
}

/** The archive values of this build: the key may be given at build time, the table is fixed. */
export function archiveConfigFromBuild(): ArchiveConfig {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    backupArchiveKey: checkBackupArchiveKey(
      env['VITE_ORLUNE_BACKUP_ARCHIVE_KEY'] || DEFAULT_BACKUP_ARCHIVE_KEY,
    ),
    archiveEntryNameTable,
  };
}
