import type { Permission, PermissionStatus, Permissions } from './permissions';

/**
 * A browser asks for the camera itself when it is first used; file and photo pickers need no
 * permission there.
 */
export class BrowserPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'camera') return 'granted';
    try {
      const state = await navigator.permissions.query({ name: 'camera' });
      if (state.state === 'granted') return 'granted';
      return state.state === 'prompt' ? 'denied' : 'permanentlyDenied';
    } catch {
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'camera') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }
}
