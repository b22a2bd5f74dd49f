import { isAllowedWebAddress } from '../../../common/utils/web_address';

/**
 * The avatar a login service gives, kept only as an https address (plain http to this machine
 * in a test build). Anything else, a local path above all, would make the app read or later
 * delete a file of the phone, so the user is stored without a picture instead.
 */
export function loginAvatar(avatar: string | null, loopbackHttp: boolean): string | null {
  if (avatar === null || !isAllowedWebAddress(avatar, loopbackHttp)) return null;
  // The written form, so that the record's text begins with the scheme.
  return new URL(avatar).href;
}
