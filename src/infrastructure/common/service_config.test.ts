/*
 * Checks which service addresses a build accepts, first by calling the check with both values of
 * its loopback flag, then through the build environment, where the mode decides the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkServiceAddress, serviceConfigFromBuild } from './service_config';

// Without this, a stubbed MODE or address would carry over into the next case.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the service address of a build', () => {
  // [address, accepted by a test build, accepted by a release build]
  it.each([
    ['https://api.example.com', true, true],
    ['https://127.0.0.1:8443', true, true],
    ['http://127.0.0.1:9', true, false],
    ['http://localhost:8080', true, false],
    ['http://[::1]:3000', true, false],
    ['http://api.example.com', false, false],
    ['http://127.0.0.1.example.com', false, false],
  ])('%s: test build %s, release build %s', (address, inTests, inRelease) => {
    // Turns the throw into a boolean, so one row can state the outcome for both kinds of build.
    const accepted = (loopbackHttp: boolean) => {
      try {
        checkServiceAddress(address, loopbackHttp);
        return true;
      } catch {
        return false;
      }
    };
    expect([accepted(true), accepted(false)]).toEqual([inTests, inRelease]);
  });

  // A null in the last column means the address must be refused; the https row also shows the
  // trailing slash being removed.
  it.each([
    ['production', 'http://127.0.0.1:9', null],
    ['development', 'http://127.0.0.1:9', null],
    ['production', 'https://api.example.com/', 'https://api.example.com'],
    ['e2e', 'http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['test', 'http://localhost:8080', 'http://localhost:8080'],
  ])('a build in mode "%s" given %s takes %s', (mode, address, taken) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_ORLUNE_SERVICE_ADDRESS', address);
    if (taken === null) {
      expect(() => serviceConfigFromBuild()).toThrow(/must use https/);
    } else {
      expect(serviceConfigFromBuild().serviceAddress).toBe(taken);
    }
  });
});
