/** Whether a build of this mode is the one users get: only the plain production build. */
export function isReleaseMode(mode: string): boolean {
  return mode === 'production';
}

/** Whether this build is the one users get; false where no bundler set a mode (Node tools). */
export function isReleaseBuild(): boolean {
  // The bundler writes `import.meta.env`; a script run by Node alone has none.
  const mode = (import.meta.env as ImportMetaEnv | undefined)?.MODE;
  return mode !== undefined && isReleaseMode(mode);
}
