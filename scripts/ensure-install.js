#!/usr/bin/env node
// Installs the project's packages (npm ci) when they are missing or older than the lock file.
// Uses Node built-ins only, because it runs before anything is installed.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lockFile = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
  if (!fs.existsSync(installedLock)) return true;
  return fs.statSync(lockFile).mtimeMs > fs.statSync(installedLock).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
