#!/usr/bin/env node
// The end-to-end tests drive Debian's Chromium. Installs it with apt-get when it is missing
// and we are root (as in CI); otherwise says how to install it.
const { execSync } = require('node:child_process');

const { findChromium } = require('./find-chromium');

if (findChromium()) process.exit(0);

if (process.getuid?.() === 0) {
  console.log('Chromium not found: installing it with apt-get...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync('apt-get install -y -qq chromium', { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
}

console.error(
  'Chromium is needed for the end-to-end tests and was not found.\n' +
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
);
process.exit(1);
