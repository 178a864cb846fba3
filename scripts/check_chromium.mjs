/*
 * Checks that a Chromium can be found, and exits with 1 otherwise.
 */
import { findChromium } from './find_chromium.mjs';

const path = findChromium();
if (!path) {
  console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
console.log(`Using Chromium at ${path}`);
