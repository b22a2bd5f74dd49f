// Finds a Chromium for the end-to-end tests; installs Debian's package when running as root on Debian.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

/**
 * Windows has no process.getuid, so the optional call yields undefined there and isRoot is false
 * instead of throwing.
 */
const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (isRoot && isDebian) {
  console.log('No Chromium found: installing Debian package "chromium"...');
  // A failing command makes execSync throw, which ends the script before the advice below is
  // printed.
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/bash',
  });
  // A CHROMIUM_PATH naming a missing file still gives null after a successful install, because
  // PATH is then not searched.
  if (findChromium()) process.exit(0);
}
console.error(
  'No Chromium found for the end-to-end tests.\n' +
    'Install one (on Debian or Ubuntu: sudo apt-get install chromium) ' +
    'or set CHROMIUM_PATH to the full path of a Chromium executable.',
);
process.exit(1);
