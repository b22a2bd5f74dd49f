const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The builds the tests run (Vitest's "test" mode and the end-to-end build's "e2e"): only they
 * talk to a stand-in of the service on this machine, so only they may use plain http.
 */
export function isTestBuild(mode: string): boolean {
  return mode === 'test' || mode === 'e2e';
}

/** An https address, or with `loopbackHttp` also a plain http one to this machine. */
export function isAllowedWebAddress(address: string, loopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return loopbackHttp && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}
