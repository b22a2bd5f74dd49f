/** Whether a build of this mode is the one users get: only the plain production build. */
export function isReleaseMode(mode: string): boolean {
  return mode === 'production';
}
