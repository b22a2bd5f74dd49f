import { isAllowedWebAddress, isTestBuild } from './web_address';

/** An installer is fetched over https only (plain http only from this machine, in a test build). */
export function isSecureDownloadUrl(address: string): boolean {
  return isAllowedWebAddress(address, isTestBuild(import.meta.env.MODE));
}

/** The address, or the one a redirect led to, is not https. */
export class InsecureDownloadError extends Error {
  constructor() {
    super('The installer address is not https');
    this.name = 'InsecureDownloadError';
  }
}

/** The kinds of installer the app saves under their own extension. */
const INSTALLER_EXTENSIONS = ['apk', 'AppImage', 'deb', 'rpm', 'dmg', 'exe', 'msi', 'zip'];

/**
 * The name the installer is saved under: fixed, whatever the address says, with the address's
 * extension only when it is a known installer kind.
 */
export function installerFileName(address: string): string {
  let last = '';
  try {
    last = new URL(address).pathname.split('/').pop() ?? '';
  } catch {
    // No address: no extension.
  }
  const extension = /\.([A-Za-z]+)$/.exec(last)?.[1];
  const known = INSTALLER_EXTENSIONS.find(
    (kind) => kind.toLowerCase() === extension?.toLowerCase(),
  );
  return known ? `orlune-update.${known}` : 'orlune-update';
}

/** A published SHA-256: 64 hexadecimal digits. */
export function isSha256Hex(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^[0-9a-fA-F]{64}$/.test(text.trim());
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
