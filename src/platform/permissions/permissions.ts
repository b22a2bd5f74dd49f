/** Runtime permissions the app asks for. */
export type Permission = 'camera' | 'storage' | 'photos' | 'manageExternalStorage';

/** Only granted and denied are told apart by callers; the others show no system dialog. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system's dialog where the status allows it and answers the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
}
